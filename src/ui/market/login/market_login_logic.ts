import { BackDispatcher } from '../../../framework/back';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { CommonUtils } from '../../../utils/common_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import type { MarketLoginState } from './market_login_state';

/** How long the success toast shows before the page closes. */
export const CLOSE_AFTER_LOGIN_MS = 1000;

/** A text field's value; the page writes it as the user types. */
export class TextController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

export class MarketLoginLogic extends Controller {
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  /** One sign-in at a time, up to the page closing after a success. */
  readonly guard = new InFlightGuard();
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;
  private _wait: (() => void) | undefined;

  constructor(readonly state: MarketLoginState) {
    super();
  }

  override onClose(): void {
    // The typed password goes with the page.
    this.phoneController.clear();
    this.passwordController.clear();
    clearTimeout(this._closeTimer);
    this._wait?.();
  }

  login(): Promise<void> {
    return this.guard.run(() => this._login()).then(() => undefined);
  }

  private async _login(): Promise<void> {
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    if (phone.length === 0) {
      CommonUtils.hint('请输入正确的手机号!');
      return;
    }
    if (password.length === 0) {
      CommonUtils.hint('请输入密码!');
      return;
    }
    CommonUtils.showLoading();
    let error: string | undefined;
    try {
      error = await NetMethod.loginMarket(phone, password);
    } finally {
      CommonUtils.hideLoading();
    }
    if (CommonUtils.checkString(error)) {
      CommonUtils.error(error);
      return;
    }
    CommonUtils.success('登录成功!');
    // Left by the back key meanwhile: the page is gone and must not close another one.
    if (this.isClosed) return;
    await new Promise<void>((resolve) => {
      this._wait = resolve;
      this._closeTimer = setTimeout(resolve, CLOSE_AFTER_LOGIN_MS);
    });
    this._wait = undefined;
    if (this.isClosed) return;
    // Started alone by the host, the page closes by asking the host to close its screen.
    if (!Nav.pop()) BackDispatcher.leave();
  }
}
