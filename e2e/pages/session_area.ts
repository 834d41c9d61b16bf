// The session as the host and a returning user meet it: the host's sign-in handover and its
// reply, a restart on a guarded route, and the storage faults a device can have.
import type { BridgeReply, LogEntry } from '../fixtures/harness';
import { BasePage } from './base_page';

export const KEEPALIVE = 'com.quill.base/keepalive';

export interface Handover {
  token?: string;
  userInfoJson?: string;
  marketAccount?: string;
  marketToken?: string;
  password?: string;
  brand_gala_vip?: number;
}

export class SessionArea extends BasePage {
  /** The host's "setUserLoginInfo"; resolves with the module's reply. */
  handOver(args: Handover): Promise<BridgeReply> {
    return this.m.host.send(KEEPALIVE, 'setUserLoginInfo', args);
  }

  /** Box files refuse every write from now on, as on a full disk (until the next load). */
  async fillDisk(): Promise<void> {
    await this.page.evaluate(() => {
      (window as { __diskFull?: boolean }).__diskFull = true;
    });
  }

  /** Installs, for every later load of this test, the switch `fillDisk` turns on. */
  async allowDiskFaults(): Promise<void> {
    await this.m.context.addInitScript(() => {
      const proto = FileSystemWritableFileStream.prototype;
      const write = proto.write;
      proto.write = function (this: FileSystemWritableFileStream, ...a: Parameters<typeof write>) {
        if ((window as { __diskFull?: boolean }).__diskFull) {
          return Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
        }
        return write.apply(this, a);
      };
    });
  }

  /** IndexedDB cannot be opened in any later load of this test. */
  async breakIndexedDb(): Promise<void> {
    await this.m.context.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('blocked', 'InvalidStateError');
      };
    });
  }

  /** Starts the module again on the cart, a route only a signed-in shopper may open. */
  async restartOnCart(): Promise<void> {
    await this.m.service.clearLog();
    await this.m.open('/marketCart');
  }

  /** After `restartOnCart`: whether the cart opened (a shop account was restored). */
  async cartOpened(): Promise<boolean> {
    await this.page
      .locator(
        '.fw-route.fw-shown[data-route="/marketCart"], .fw-route.fw-shown[data-route="/login"]',
      )
      .last()
      .waitFor();
    return (await this.currentRoute()) === '/marketCart';
  }

  /** The renewal sign-in a restored shop account sends at start. */
  renewal(): Promise<LogEntry> {
    return this.m.service.waitForRequest({ root: 'market', path: '/api/auth/login' });
  }
}
