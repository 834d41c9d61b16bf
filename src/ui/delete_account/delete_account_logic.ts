// Account deletion: the service's notice in a web frame and one confirm button. A deletion the
// service accepted signs out of both accounts, forgets the remembered password and leaves the
// sign-in page over the main page.
import { UserInfoHelper } from '../../account/user_info_helper';
import { Controller } from '../../framework/controller';
import { tr } from '../../framework/translations';
import { isSuccessCode } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { composeUrl } from '../../network/request_url';
import { settings } from '../../platform/settings';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { HiveUtils, PASSWORD_KEY } from '../../utils/hive_utils';
import { InFlightGuard } from '../../widget/in_flight';
import type { DeleteAccountState } from './delete_account_state';

/** The service's article on account deletion. */
export const DELETE_NOTICE_PATH = 'article/pages/id/731';

export class DeleteAccountLogic extends Controller {
  /** What the web frame shows. */
  noticeUrl: string | undefined;
  // One request per confirmation: a second tap while one is on its way is dropped.
  readonly deletions = new InFlightGuard();

  constructor(readonly state: DeleteAccountState) {
    super();
  }

  override onInit(): void {
    this.noticeUrl = composeUrl(settings.appApiRoot, DELETE_NOTICE_PATH);
    this.update();
  }

  deleteAccount(): Promise<void> {
    return this.deletions.run(() => this._delete()).then(() => undefined);
  }

  private async _delete(): Promise<void> {
    const reply = await NetMethod.action({ user_token: UserInfoHelper.instance.token ?? null });
    if (!reply || !isSuccessCode(reply.code)) {
      CommonUtils.error(CommonUtils.checkString(reply?.msg) ? reply.msg : tr('netErrorHint'));
      return;
    }
    // The account is gone at the service even when the page was left meanwhile.
    CommonUtils.success('注销成功!');
    await NavUtil.popToMain();
    // Sign-out announces itself (UserLogOutEvent) once; the sign-in page is opened here, once.
    await UserInfoHelper.instance.logOut({ pushLogin: false });
    HiveUtils.remove(PASSWORD_KEY);
    void NavUtil.push('/login');
  }
}
