// Company verification: staff of a listed company send their name, mobile number and company
// contact; a verified member sees the success view.
import { UserInfoHelper } from '../../account/user_info_helper';
import { Controller } from '../../framework/controller';
import { NetMethod } from '../../network/net_method';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { InFlightGuard } from '../../widget/in_flight';
import { VerifyStatus, type VipVerifyState } from './vip_verify_state';

/** The form's texts as typed, in the order of the fields. */
export class VerifyForm {
  name = '';
  mobile = '';
  companyPhone = '';
  companyAddress = '';
}

/** The first empty field's hint, in the order of the fields; none when all are filled. */
export function verifyFormHint(f: VerifyForm): string | undefined {
  if (f.name === '') return '请输入有效姓名';
  if (f.mobile === '') return '请检查手机号码';
  if (f.companyPhone === '') return '请检查公司电话';
  if (f.companyAddress === '') return '请检查公司地址';
  return undefined;
}

export class VipVerifyLogic extends Controller {
  readonly form = new VerifyForm();
  /** One request at a time: a second "提交" while one is out sends nothing. */
  readonly submitting = new InFlightGuard();

  constructor(readonly state: VipVerifyState) {
    super();
  }

  override onInit(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    const level = await NetMethod.getAuthStatus();
    // A failed query says nothing about the level, so the one held stays.
    if (level === undefined) return;
    UserInfoHelper.instance.updateVevevAdavVip(level);
    if (level === 2) {
      this.state.status = VerifyStatus.Success;
      this.update();
    }
  }

  verify(): Promise<void> {
    return this.submitting.run(() => this._verify()).then(() => undefined);
  }

  private async _verify(): Promise<void> {
    const f = this.form;
    const hint = verifyFormHint(f);
    if (hint !== undefined) {
      CommonUtils.hint(hint);
      return;
    }
    const error = await NetMethod.vipVerify(f.mobile, f.name, f.companyAddress, f.companyPhone);
    if (error !== undefined) {
      CommonUtils.error(error);
    } else {
      CommonUtils.success('认证成功!');
      await UserInfoHelper.instance.refreshVipStatus();
      this.state.status = VerifyStatus.Success;
    }
    this.update();
  }

  back(): void {
    void NavUtil.pop();
  }

  override onClose(): void {
    // The texts go with the page; nothing of them is kept.
    Object.assign(this.form, new VerifyForm());
  }
}
