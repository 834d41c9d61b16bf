// Sign-in to both accounts with one number and password: the app API gets the password's double
// MD5 and answers with the user token, then the market API gets the password as typed and answers
// with the market token. The number and password are remembered (the password in protected
// storage only) before any request when "记住密码" is ticked.
import { UserInfoHelper } from '../../account/user_info_helper';
import { Bus } from '../../common/bus';
import { RefreshUserInfoEvent, UpdateCartEvent } from '../../common/events';
import { BackDispatcher } from '../../framework/back';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { TextEditingController } from '../../framework/text_controller';
import { isSuccessCode } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { HiveUtils, PASSWORD_KEY } from '../../utils/hive_utils';
import { generateMD5, passwordDigest } from '../../utils/md5_utils';
import { printAny } from '../../utils/print_utils';
import { InFlightGuard } from '../../widget/in_flight';
import type { LoginState } from './login_state';

export const PHONE_PREFERENCE = 'phone';
/** The pause between the success toast and the page closing. */
export const LOGIN_CLOSE_DELAY_MS = 1000;
const LOGIN_FAILED = '登录失败,请重试!';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export type ResetResult = { phone?: unknown; password?: unknown };

export class LoginLogic extends Controller {
  static readonly passwordVisibleSection = 'passwordVisible';
  static readonly rememberPasswordSection = 'rememberPassword';

  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  // One sign-in at a time: a second tap while one runs is dropped.
  private readonly _signIns = new InFlightGuard();

  constructor(readonly state: LoginState) {
    super();
  }

  static generateMD5(text: string): string {
    return generateMD5(text);
  }

  override onInit(): void {
    void this._fillInput();
  }

  override onClose(): void {
    this.phoneController.dispose();
    this.passwordController.dispose();
  }

  private async _fillInput(): Promise<void> {
    const phone = HiveUtils.getPreference(PHONE_PREFERENCE, '');
    const password = HiveUtils.getPreference(PASSWORD_KEY, '');
    if (CommonUtils.checkString(phone) && CommonUtils.checkString(password)) {
      this.phoneController.setValue(phone);
      this.passwordController.setValue(password);
    }
  }

  onCheckChanged(value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    this.state.rememberPassword = value;
    this.update([LoginLogic.rememberPasswordSection]);
  }

  changeVisible(): void {
    this.state.passwordVisible = !this.state.passwordVisible;
    this.update([LoginLogic.passwordVisibleSection]);
  }

  clearPhone(): void {
    this.phoneController.setValue('');
  }

  gotoRegister(): void {
    void NavUtil.push('/register');
  }

  async goToResetPwd(): Promise<void> {
    const result = await NavUtil.push<ResetResult>('/register', { resetPassword: true });
    if (this.isClosed || typeof result !== 'object' || result === null) return;
    this._setContent(this.phoneController, result.phone);
    this._setContent(this.passwordController, result.password);
  }

  private _setContent(controller: TextEditingController, text: unknown): void {
    if (typeof text !== 'string' || text === '') return;
    controller.setValue(text);
  }

  /** Closes the page; alone on the stack (the host started here), the host closes the screen. */
  back(): void {
    if (!Nav.pop()) BackDispatcher.leave();
  }

  async login(): Promise<void> {
    if (this._signIns.busy) return;
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    if (phone === '') return CommonUtils.hint('请输入手机号');
    if (!CommonUtils.checkPhone(phone)) return CommonUtils.hint('请检查手机号');
    if (password === '') return CommonUtils.hint('请检查密码');
    await this._signIns.run(async () => {
      try {
        await this._remember(phone, password);
        await this._signIn(phone, password);
      } catch (e) {
        CommonUtils.hideLoading();
        printAny(`登录出错: ${e instanceof Error ? e.message : String(e)}`);
        CommonUtils.error(LOGIN_FAILED);
      }
    });
  }

  private async _remember(phone: string, password: string): Promise<void> {
    if (this.state.rememberPassword) {
      await Promise.all([
        HiveUtils.savePreference(PHONE_PREFERENCE, phone),
        HiveUtils.savePreference(PASSWORD_KEY, password),
      ]);
    } else {
      HiveUtils.remove(PHONE_PREFERENCE);
      HiveUtils.remove(PASSWORD_KEY);
    }
  }

  private async _signIn(phone: string, password: string): Promise<void> {
    CommonUtils.showLoading();
    const reply = await NetMethod.login(passwordDigest(password), phone);
    const token = reply?.data;
    if (!reply || !isSuccessCode(reply.code) || !CommonUtils.checkString(token)) {
      CommonUtils.hideLoading();
      CommonUtils.error(CommonUtils.checkString(reply?.msg) ? reply.msg : LOGIN_FAILED);
      return;
    }
    // The user record is fetched while the shop signs in.
    const user = UserInfoHelper.instance.onUserLogin(token);
    // The number checked above; the loading layer keeps the field from changing meanwhile.
    const error = await NetMethod.loginMarket(phone, password);
    if (CommonUtils.checkString(error)) {
      CommonUtils.hideLoading();
      CommonUtils.error(error);
      return;
    }
    // The pages read the record when they hear the event, so it is stored first; one that did
    // not come is fetched again by the pages that show it.
    await user;
    Bus.emit(new RefreshUserInfoEvent());
    CommonUtils.hideLoading();
    CommonUtils.success('登录成功!');
    await wait(LOGIN_CLOSE_DELAY_MS);
    // Left by the back key meanwhile: the page is gone and nothing more is closed.
    if (!this.isClosed) this.back();
    Bus.emit(new UpdateCartEvent());
  }
}
