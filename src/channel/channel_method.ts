// Calls to the host. Only `isSamsung` waits for the answer; the others ignore the host's reply
// and its failure (a host without a handler included).
import { settings } from '../platform/settings';
import { NavUtil } from '../routes/nav_util';
import { CommonUtils } from '../utils/common_utils';
import { printAny } from '../utils/print_utils';
import { isStoreLink, isWebUrl } from '../utils/web_url';
import { ChannelManager } from './channel_manager';

function send(method: string, args?: Record<string, string>): void {
  ChannelManager.instance.invokeMethod(method, args).catch(() => undefined);
}

export class ChannelMethod {
  /** Shows the URL in the host's own web screen. */
  static launchWeb(url: string | undefined | null): void {
    if (!CommonUtils.checkString(url)) {
      printAny('url为空 校验不通过');
      return;
    }
    if (!isWebUrl(url)) {
      printAny('url不是 http 或 https, 不交给宿主');
      return;
    }
    send('launchH5', { url });
  }

  /**
   * Hands the downloaded package to the host's installer. A native host cannot open a file of the
   * web view's private storage by path, so it also gets the verified package address.
   */
  static installApk(path: string, url: string = settings.hostDownloadUrl): void {
    send('installApk', { path, url });
  }

  /** Opens an address (by default the host application's download address) in the external browser. */
  static launchBrowser(url: string = settings.hostDownloadUrl): void {
    // The one link that is not a web page: the store page the update dialog offers.
    if (!isWebUrl(url) && !isStoreLink(url)) {
      printAny('url不是 http 或 https, 不交给宿主');
      return;
    }
    send('launchBrowser', { url });
  }

  /** Whether the device is a Samsung one; an answer that is no boolean counts as false. */
  static async isSamsung(): Promise<boolean> {
    const answer = await ChannelManager.instance.invokeMethod('isSamsung');
    return answer === true;
  }

  static launchBrandInfoPage(brand: string, brandId: string): void {
    send('launchEditBaseInfo', { brand: String(brand), brand_id: String(brandId) });
  }

  /** Sends the application to the home screen. */
  static backToDesktop(): void {
    send('backToDesktop');
  }

  /** Opens the dialler with the service hotline. */
  static launchTel(): void {
    send('launchTel', { tel: `tel:${settings.serviceHotline}` });
  }

  static launchOrderBuy(name: string, price: string, type: string): void {
    send('launchOrderBuy', { name: String(name), price: String(price), type: String(type) });
  }
}

/** Opens the sign-in page; resolves with its result. */
export function toLogin<T = unknown>(): Promise<T | undefined> {
  return NavUtil.push<T>('/login');
}
