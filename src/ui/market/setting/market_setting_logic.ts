/*
 * Carries out the taps of the market settings page: simulated cache clean-up, article pages,
 * invoice centre, service call, account deletion and sign-in or sign-out. The session is kept in
 * UserInfoHelper and not copied here, so after a sign-in or sign-out the methods call update() to
 * make listeners read signedIn again. The one thing this controller must tidy up itself is the
 * clean-up timer with its loading layer.
 */
import { qxModalMessageBtn } from '@quill/components';
import { UserInfoHelper } from '../../../account/user_info_helper';
import { ChannelMethod, toLogin } from '../../../channel/channel_method';
import {
  DELETE_ACCOUNT_ROUTE,
  showDeleteAccountDialog,
} from '../../../component/delete_account_dialog';
import { Controller } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { articleUrlById, settings } from '../../../platform/settings';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import type { MarketSettingState } from './market_setting_state';

/** How long "清理缓存" shows the loading layer. */
export const CLEAR_CACHE_MS = 2000;

export class MarketSettingLogic extends Controller {
  private _clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly state: MarketSettingState) {
    super();
  }

  override onClose(): void {
    // A defined timer means this controller's loading layer is still up. Without the check,
    // closing would also hide a layer it did not show.
    if (this._clearTimer !== undefined) {
      clearTimeout(this._clearTimer);
      this._clearTimer = undefined;
      CommonUtils.hideLoading();
    }
  }

  get signedIn(): boolean {
    return UserInfoHelper.instance.marketUser !== undefined;
  }

  /** Nothing is stored that a clean-up could free; the user still gets the usual feedback. */
  clearCache(): void {
    // The pending timer doubles as the busy flag, so repeated taps neither stack layers nor extend
    // the wait.
    if (this._clearTimer !== undefined) return;
    CommonUtils.showLoading();
    this._clearTimer = setTimeout(() => {
      // Reset first, so that a later tap can start again and onClose does not hide the layer a
      // second time.
      this._clearTimer = undefined;
      CommonUtils.hideLoading();
      CommonUtils.success('清理成功!');
    }, CLEAR_CACHE_MS);
  }

  openPrivacy(): void {
    void NavUtil.pushH5('隐私协议', articleUrlById(137));
  }

  openAboutUs(): void {
    void NavUtil.pushH5('关于我们', articleUrlById(22971));
  }

  openFranchise(): void {
    void NavUtil.pushH5('加盟说明', articleUrlById(22970));
  }

  openInvoiceCenter(): void {
    void NavUtil.push('/invoiceCenter');
  }

  contactService(): void {
    void qxModalMessageBtn(
      tr('cancel'),
      `确定拨打: ${settings.serviceHotline}吗?`,
      tr('confirm'),
      () => ChannelMethod.launchTel(),
      '联系客服',
    );
  }

  async deleteAccount(): Promise<void> {
    await showDeleteAccountDialog(() => {
      // The callback may run after the page has closed; the check keeps a departed user from being
      // sent to the deletion page.
      if (!this.isClosed) void NavUtil.push(DELETE_ACCOUNT_ROUTE);
    });
  }

  /** Signed out: the sign-in page, then the button follows. Signed in: confirm, then sign out. */
  confirmLogOut(): void {
    if (!this.signedIn) {
      // The update waits for toLogin to settle, because signedIn is only worth reading again then.
      void toLogin().then(() => this.update());
      return;
    }
    void qxModalMessageBtn(
      '取消',
      '是否确认退出登录?',
      '确定',
      () => void this.logOut(),
      '退出登录',
    );
  }

  async logOut(): Promise<void> {
    // Awaited before update(), so the button reads the session after the sign-out call has
    // finished.
    await UserInfoHelper.instance.logOut({ pushLogin: false });
    this.update();
  }
}
