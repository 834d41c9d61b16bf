// The membership pages as a user meets them: the choice, company verification, the fee, the
// member centre and the brand passport's form and card.
import type { FileChooser, Locator } from 'playwright-core';
import { BasePage } from './base_page';
import { fingerDrag } from './finger';
import { SessionArea } from './session_area';

/**
 * Shop accounts of the stand-in: numbers starting with 139 are not members, 137 have a passport.
 * The handed-over tokens start with the number too, so requests before the renewal count alike.
 */
export const MEMBER = {
  marketAccount: '13800000001',
  marketToken: '13800000001-token',
  password: 'pw-1',
};
export const GUEST = {
  marketAccount: '13900000002',
  marketToken: '13900000002-token',
  password: 'pw-2',
};
export const WITH_PASSPORT = {
  marketAccount: '13700000003',
  marketToken: '13700000003-token',
  password: 'pw-3',
};

export class MembershipArea extends BasePage {
  /** Starts the module signed in as `account`, on `route`. */
  async startAs(
    account: { marketAccount: string; marketToken: string; password: string },
    route: string,
    level = 1,
  ): Promise<void> {
    await this.m.open('/main');
    const reply = await new SessionArea(this.m).handOver({ ...account, brand_gala_vip: level });
    if (reply.error) throw new Error(`handover refused: ${reply.error.code}`);
    await this.m.open(route);
    if (route === '/main') {
      // A first run puts the privacy page over the main page; the back key closes it.
      await this.waitForRoute('/privacyPage');
      await this.back();
    }
    await this.waitForRoute(route);
  }

  /**
   * The last record written to the shop account's box file, as base64 ("" when there is none):
   * the file is a run of frames, each starting with its length (4 bytes, little-endian).
   */
  async lastStoredAccount(): Promise<string> {
    return this.page.evaluate(async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('boxes');
        const file = await (await dir.getFileHandle('marketuser.hive')).getFile();
        const bytes = new Uint8Array(await file.arrayBuffer());
        const view = new DataView(bytes.buffer);
        let last: Uint8Array | undefined;
        for (let pos = 0; pos + 4 <= bytes.length; ) {
          const len = view.getUint32(pos, true);
          if (len < 4 || pos + len > bytes.length) break;
          last = bytes.subarray(pos, pos + len);
          pos += len;
        }
        let bin = '';
        for (const b of last ?? []) bin += String.fromCharCode(b);
        return btoa(bin);
      } catch {
        return '';
      }
    });
  }

  /** Everything the page keeps on the device: box files, local and session storage, IndexedDB. */
  async storedText(): Promise<string> {
    return this.page.evaluate(async () => {
      const out: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle) => {
        for await (const [, h] of (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (h.kind === 'file') {
            const f = await (h as FileSystemFileHandle).getFile();
            out.push(new TextDecoder().decode(await f.arrayBuffer()));
          } else await walk(h as FileSystemDirectoryHandle);
        }
      };
      await walk(await navigator.storage.getDirectory());
      for (const s of [localStorage, sessionStorage]) {
        for (let i = 0; i < s.length; i++) out.push(`${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
      }
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((res, rej) => {
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const store of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((res) => {
            const q = db.transaction(store).objectStore(store).getAll();
            q.onsuccess = () => res(q.result);
            q.onerror = () => res([]);
          });
          out.push(JSON.stringify(all, (_k, v) => (v instanceof ArrayBuffer ? '[bytes]' : v)));
        }
        db.close();
      }
      return out.join('\n');
    });
  }
}

export class VipSelectPage extends BasePage {
  question(): Locator {
    return this.testId('vip-select-question');
  }
  notice(): Locator {
    return this.testId('vip-notice');
  }
  goldRun(): Locator {
    return this.testId('vip-notice-gold');
  }
  async yes(): Promise<void> {
    await this.tap('是');
  }
  async no(): Promise<void> {
    await this.tap('否');
  }
  async next(): Promise<void> {
    await this.tap('下一步');
  }
}

export class VipVerifyPageObject extends BasePage {
  field(label: string): Locator {
    return this.top().getByLabel(label, { exact: true });
  }
  async fill(values: Partial<Record<'姓名' | '手机号码' | '公司电话' | '公司地址', string>>) {
    for (const [label, v] of Object.entries(values)) await this.field(label).fill(v);
  }
  async submit(): Promise<void> {
    await this.tap('提交');
  }
  form(): Locator {
    return this.testId('vip-verify-form');
  }
  success(): Locator {
    return this.testId('vip-verify-success');
  }
}

export class VipPayPageObject extends BasePage {
  row(label: '微信支付' | '支付宝支付'): Locator {
    return this.top().getByTestId('pay-type-row').filter({ hasText: label });
  }
  async choose(label: '微信支付' | '支付宝支付'): Promise<void> {
    await this.row(label).click();
  }
  /** Whether the row carries the gold mark of the chosen pay type. */
  async chosen(label: '微信支付' | '支付宝支付'): Promise<boolean> {
    return (await this.row(label).locator('[data-chosen]').getAttribute('data-chosen')) === 'true';
  }
  async pay(): Promise<void> {
    await this.tap('付款');
  }
}

export class VipCenterPageObject extends BasePage {
  card(): Locator {
    return this.testId('vip-level-card');
  }
  levelName(): Locator {
    return this.testId('vip-level-name');
  }
  progress(): Locator {
    return this.testId('vip-progress');
  }
  rules(): Locator {
    return this.testId('vip-rules');
  }
  rights(): Locator {
    return this.top().getByTestId('vip-right');
  }
  async tab(text: '长期权益' | '限时权益'): Promise<void> {
    await this.tap(text);
  }
}

export class PassportFormPageObject extends BasePage {
  field(label: string): Locator {
    return this.top().getByLabel(label, { exact: true });
  }
  avatarArea(): Locator {
    return this.testId('passport-avatar');
  }
  /** Taps the upload box and hands the file chooser a picture. */
  async upload(name = 'avatar.png', mimeType = 'image/png'): Promise<void> {
    const chooser: Promise<FileChooser> = this.page.waitForEvent('filechooser');
    await this.avatarArea().click();
    await (await chooser).setFiles({ name, mimeType, buffer: PNG_1PX });
  }
  async pickToday(): Promise<void> {
    await this.testId('passport-birthdate').click();
    await this.page.getByTestId('calendar-dialog').waitFor();
    await this.page.getByTestId('calendar-dialog').getByRole('button', { name: '确定' }).click();
    await this.page.getByTestId('calendar-dialog').waitFor({ state: 'detached' });
  }
  /** The birth date box's text. */
  birthDate(): Promise<string> {
    return this.testId('passport-birthdate').innerText();
  }
  calendar(): Locator {
    return this.page.getByTestId('calendar-dialog');
  }
  /** A day of the month the calendar shows (not a neighbouring month's). */
  calendarDay(day: number): Locator {
    return this.calendar()
      .locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)')
      .filter({ has: this.page.getByText(String(day), { exact: true }) });
  }
  async generate(): Promise<void> {
    await this.testId('passport-generate').click();
  }
}

export class PassportShowPageObject extends BasePage {
  pageNo(): Locator {
    return this.testId('passport-page-no');
  }
  card(): Locator {
    return this.testId('passport-card');
  }
  /** Swipes the pages one page on (`1`) or back (`-1`) with a finger. */
  async swipe(direction: 1 | -1): Promise<void> {
    await swipeWithFinger(this.testId('passport-show').locator('.adm-swiper'), direction);
  }
}

/** A finger drag across `area` from one side to the other (the carousels follow touches). */
export async function swipeWithFinger(area: Locator, direction: 1 | -1): Promise<void> {
  const y = (b: { y: number; height: number }) => b.y + b.height / 2;
  const left = (b: { x: number; y: number; height: number }) => ({ x: b.x + 20, y: y(b) });
  const right = (b: { x: number; y: number; width: number; height: number }) => ({
    x: b.x + b.width - 20,
    y: y(b),
  });
  await fingerDrag(area, direction === 1 ? right : left, direction === 1 ? left : right, 10);
  await area.page().waitForTimeout(400);
}

/** A one-pixel PNG. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
