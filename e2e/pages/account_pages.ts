// The account pages as a user meets them: sign-in, registration / password reset and account
// deletion, with the toasts they show and what the device keeps afterwards.
import type { Locator } from 'playwright-core';
import type { E2E } from '../fixtures/harness';
import { BasePage } from './base_page';

/** The stand-in's demo account (dev/service/handlers/network_app.mjs). */
export const DEMO = { phone: '13800000000', password: 'quill2024', smsCode: '123456' } as const;

/**
 * Toasts are looked up on the whole page because they live outside the route layers, while fields
 * and buttons are looked up in the top layer.
 */
class AccountBase extends BasePage {
  /** The toast now showing (the last one). */
  toast(): Locator {
    return this.page.getByTestId('toast').last();
  }

  async toastText(): Promise<string> {
    await this.toast().waitFor({ state: 'visible' });
    // The locator is resolved anew here, so if another toast appears after the wait, its text is
    // the one returned.
    return (await this.toast().innerText()).trim();
  }

  /** Waits until a toast with exactly this text shows. */
  async seeToast(text: string): Promise<void> {
    // Taking the first match keeps the wait valid when the same toast is on screen twice, as
    // Playwright refuses a wait that matches several elements.
    await this.page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
  }

  /** A tap within 500 ms of the last one on the same control is dropped by design. */
  async waitOutTapGuard(): Promise<void> {
    // 600 ms leaves a margin of 100 ms over the guard's window.
    await this.page.waitForTimeout(600);
  }

  /** The hints of the top page's input fields, in screen order. */
  async hints(): Promise<string[]> {
    // evaluateAll doesn't wait for elements, so the page must be shown first; with no inputs the
    // result is an empty list.
    return this.top()
      .locator('input')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).placeholder));
  }
}

export class LoginPageObject extends AccountBase {
  constructor(m: E2E) {
    super(m);
  }

  get phone(): Locator {
    return this.top().getByTestId('login-phone');
  }

  get password(): Locator {
    return this.top().getByTestId('login-password');
  }

  /**
   * The route's layer can be visible before its content, so the submit button is awaited as well.
   */
  async waitShown(): Promise<void> {
    await this.waitForRoute('/login');
    await this.top().getByTestId('login-submit').waitFor();
  }

  async fill(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
  }

  async submit(): Promise<void> {
    await this.top().getByTestId('login-submit').click();
  }

  /**
   * Returns right after the tap. The outcome has to be awaited by the caller, through a toast or a
   * route.
   */
  async signIn(phone: string, password: string): Promise<void> {
    await this.fill(phone, password);
    await this.submit();
  }

  /**
   * Read from the accessibility state, so a checkbox without aria-checked counts as not
   * remembered.
   */
  async remembered(): Promise<boolean> {
    return (await this.top().getByRole('checkbox').getAttribute('aria-checked')) === 'true';
  }

  async toggleRemember(): Promise<void> {
    await this.top().getByTestId('login-remember').click();
  }

  async toggleEye(): Promise<void> {
    await this.top().getByTestId('login-eye').click();
  }

  /**
   * The eye is judged by the input's type: anything other than "password" means the characters are
   * readable.
   */
  async passwordShown(): Promise<boolean> {
    return (await this.password.getAttribute('type')) !== 'password';
  }

  async clearPhone(): Promise<void> {
    await this.top().getByTestId('login-clear').click();
  }

  async forgotPassword(): Promise<void> {
    await this.text('忘记密码?').click();
  }

  async newUser(): Promise<void> {
    await this.top().getByTestId('login-new-user').click();
  }

  async otherWay(): Promise<void> {
    await this.top().getByTestId('login-code').click();
  }

  /** The caret sits after the last character of the field. */
  async caretAtEnd(field: Locator): Promise<boolean> {
    return field.evaluate((e) => {
      const i = e as HTMLInputElement;
      // Both ends must equal the length, so a selection doesn't pass. With an 11-digit phone, 11
      // and 11 is true, while a fully selected field gives 0 and 11 and is false.
      return i.selectionStart === i.value.length && i.selectionEnd === i.value.length;
    });
  }
}

export class RegisterPageObject extends AccountBase {
  async waitShown(): Promise<void> {
    await this.waitForRoute('/register');
    await this.top().getByTestId('register-submit').waitFor();
  }

  async title(): Promise<string> {
    // Drops the invisible text-direction marks U+202A to U+202E, which would make a comparison
    // with the plain title fail.
    return (await this.top().getByTestId('title-nav').innerText())
      .replace(/[\u202a-\u202e]/g, '')
      .trim();
  }

  /**
   * The id completes the test id, so 'password-again' finds register-password-again.
   */
  field(id: 'phone' | 'code' | 'password' | 'password-again'): Locator {
    return this.top().getByTestId(`register-${id}`);
  }

  codeButton(): Locator {
    return this.top().getByTestId('register-code-button');
  }

  async codeButtonText(): Promise<string> {
    return (await this.codeButton().innerText()).trim();
  }

  /**
   * A field left out keeps its content, while an empty string clears it. Testing for undefined
   * rather than truthiness makes that difference.
   */
  async fill(f: { phone?: string; code?: string; password?: string; again?: string }) {
    if (f.phone !== undefined) await this.field('phone').fill(f.phone);
    if (f.code !== undefined) await this.field('code').fill(f.code);
    if (f.password !== undefined) await this.field('password').fill(f.password);
    if (f.again !== undefined) await this.field('password-again').fill(f.again);
  }

  async requestCode(): Promise<void> {
    await this.codeButton().click();
  }

  async submit(): Promise<void> {
    await this.top().getByTestId('register-submit').click();
  }
}

export class DeleteAccountPageObject extends AccountBase {
  async waitShown(): Promise<void> {
    await this.waitForRoute('/deleteAccount');
    await this.top().getByTestId('delete-account-confirm').waitFor();
  }

  notice(): Locator {
    return this.top().getByTestId('delete-account-notice');
  }

  /** Waits for the notice's text inside its frame. */
  async noticeHeading(): Promise<string> {
    // The heading is inside an iframe's own document, which locators on the page don't reach, so
    // the lookup goes through the frame.
    const frame = this.page.frameLocator('[data-testid="delete-account-notice"]').last();
    return (await frame.locator('h1').innerText()).trim();
  }

  async confirm(): Promise<void> {
    await this.top().getByTestId('delete-account-confirm').click();
  }

  /** Two taps as fast as a finger can. */
  async confirmTwice(): Promise<void> {
    const b = this.top().getByTestId('delete-account-confirm');
    await b.click();
    // force skips the checks for an enabled, uncovered button, so the second tap goes out at once
    // even if the first has already changed the page.
    await b.click({ force: true });
  }
}

/** Route names from the bottom to the top (pages sliding out excluded). */
export async function stackNames(m: E2E): Promise<string[]> {
  // Waits until no layer is sliding in or out; otherwise a page still on its way could be counted
  // or missed.
  await m.page.waitForFunction(
    () => !document.querySelector('.fw-route.fw-exit, .fw-route.fw-enter'),
  );
  return m.page
    .locator('.fw-route:not(.fw-exit)')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/**
 * Everything the module's origin keeps, as text: localStorage, the box files and the protected
 * values' stored bytes (decoded as UTF-8, so a value kept in clear would show).
 */
export async function everythingStored(m: E2E): Promise<string> {
  // The whole function runs inside the browser, where the stores are reachable, so it can't use
  // anything from this module and hands back one string.
  return m.page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    // Non-fatal decoding turns invalid bytes into replacement characters instead of throwing, so
    // binary files can be searched too.
    const dec = new TextDecoder('utf-8', { fatal: false });
    // Goes down into subdirectories. Each file is listed by its bare name, without its folder.
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const h of (
        dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (h.kind === 'file') {
          const f = await (h as FileSystemFileHandle).getFile();
          out.push(`${h.name}:${dec.decode(await f.arrayBuffer())}`);
        } else await walk(h as FileSystemDirectoryHandle);
      }
    };
    // The walk starts at the root of the origin's private file system.
    await walk(await navigator.storage.getDirectory());
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opening without a version takes the database at its current one, so reading triggers no
        // upgrade.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const v of all) {
          // Bytes under data are decoded because JSON would hide them: a record holding only a
          // buffer would print as {"data":{}}. Other records are written as JSON.
          const data = (v as { data?: ArrayBuffer })?.data;
          out.push(data instanceof ArrayBuffer ? dec.decode(data) : JSON.stringify(v));
        }
      }
      // An open connection would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return out.join('\n');
  });
}

/** The confirmation the market settings show before the deletion page (gallery section). */
export class DeleteAccountDialogObject extends AccountBase {
  static readonly section = 'App · account deletion dialog';

  async open(): Promise<Locator> {
    await this.page.getByTestId('delete-dialog-open').locator('.qx-btn').click();
    const card = this.page.getByRole('dialog');
    await card.waitFor();
    // The dialog counts as visible while it may still be moving, so a short pause lets it settle
    // before the caller measures or photographs the card.
    await this.page.waitForTimeout(250);
    return card;
  }

  async choose(text: '暂不注销' | '继续注销'): Promise<void> {
    await this.page.getByRole('dialog').locator('.qx-btn', { hasText: text }).click();
  }

  async outcome(): Promise<string> {
    return (await this.page.getByTestId('delete-dialog-log').innerText()).trim();
  }
}
