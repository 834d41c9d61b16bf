// Registration and password reset: the number is proved with an SMS code, then the password's
// double MD5 is sent; both modes post to the same operation. After a code is sent another may
// be asked for only when the 60-second countdown has run out.
import { Controller } from '../../framework/controller';
import { Arg } from '../../framework/navigator';
import { TextEditingController } from '../../framework/text_controller';
import { isSuccessCode, type ResponseEntity } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { passwordDigest } from '../../utils/md5_utils';
import { InFlightGuard } from '../../widget/in_flight';
import type { RegisterState } from './register_state';

export const SMS_COUNTDOWN_S = 60;

/** The reply's message, else its code (the word null without one). */
function failureText(reply: ResponseEntity<unknown> | undefined): string {
  if (CommonUtils.checkString(reply?.msg)) return reply.msg;
  return `请求失败:${reply?.code ?? 'null'}`;
}

export class RegisterLogic extends Controller {
  readonly resetPassword: boolean;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordAgainController = new TextEditingController();
  private _timer: ReturnType<typeof setInterval> | undefined;
  // A request already on its way takes no second tap.
  readonly codeRequests = new InFlightGuard();
  readonly submits = new InFlightGuard();

  constructor(readonly state: RegisterState) {
    super();
    this.resetPassword = NavUtil.argument('resetPassword', Arg.bool) ?? false;
  }

  override onInit(): void {
    if (this.resetPassword) this.state.title.value = '忘记密码';
  }

  override onClose(): void {
    this._cancelTimer();
    for (const c of [
      this.phoneController,
      this.codeController,
      this.passwordController,
      this.passwordAgainController,
    ]) {
      c.dispose();
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  async requestCode(): Promise<void> {
    if (this.state.countdown.value >= 1 || this.codeRequests.busy) return;
    const phone = this.phoneController.text;
    if (phone === '' || !CommonUtils.checkPhone(phone)) return CommonUtils.hint('请检查手机号');
    const reply = await this.codeRequests.run(() =>
      NetMethod.getVCode(phone, this.resetPassword ? 2 : 1),
    );
    if (this.isClosed) return;
    if (!reply || !isSuccessCode(reply.code)) return CommonUtils.error(failureText(reply));
    CommonUtils.success('验证码获取成功');
    this._cancelTimer();
    this.state.countdown.value = SMS_COUNTDOWN_S;
    this._timer = setInterval(() => {
      const left = this.state.countdown.value - 1;
      this.state.countdown.value = left;
      if (left <= 0) this._cancelTimer();
    }, 1000);
  }

  async register(): Promise<void> {
    if (this.submits.busy) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    const again = this.passwordAgainController.text;
    if (phone === '' || !CommonUtils.checkPhone(phone)) return CommonUtils.hint('请检查手机号');
    if (code === '') return CommonUtils.hint('请输入验证码');
    if (password === '' || again === '') return CommonUtils.hint('请输入密码');
    if (password !== again) return CommonUtils.hint('两次密码输入不一致!');
    const reply = await this.submits.run(() =>
      NetMethod.registerOrChangePassword(code, phone, passwordDigest(password)),
    );
    if (!reply || !isSuccessCode(reply.code)) {
      if (!this.isClosed) CommonUtils.error(failureText(reply));
      return;
    }
    CommonUtils.success(`${this.resetPassword ? '密码重置' : '注册'}成功!`);
    // Left by the back key meanwhile: the page is gone and nothing more is closed.
    if (!this.isClosed) void NavUtil.pop({ phone, password });
  }
}
