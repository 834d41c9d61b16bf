// The member centre: the member data once on opening; a user who is not a member is sent to the
// membership choice in this page's place.
import { VipBean } from '../../../bean/vip_bean';
import { Bus } from '../../../common/bus';
import { ChangeHomePageEvent } from '../../../common/events';
import { Controller } from '../../../framework/controller';
import { isSuccessCode } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import type { VipCenterState } from './vip_center_state';

/** How long a non-member sees the page (and the reply's text) before the choice replaces it. */
export const NOT_MEMBER_REPLACE_MS = 1000;

export class VipCenterLogic extends Controller {
  static readonly rightsSection = 'rights';
  private _replaceTimer: ReturnType<typeof setTimeout> | undefined;
  /** One passport query at a time, so a quick second tap opens one page. */
  readonly passportQuery = new InFlightGuard();

  constructor(readonly state: VipCenterState) {
    super();
  }

  override onInit(): void {
    void this._requestData();
  }

  private async _requestData(): Promise<void> {
    const res = await NetMethod.selectEquity();
    if (this.isClosed) return;
    if (res && isSuccessCode(res.code)) {
      this.state.vipBean = res.data instanceof VipBean ? res.data : undefined;
      this.update();
      this.update([VipCenterLogic.rightsSection]);
      return;
    }
    if (typeof res?.data === 'string') CommonUtils.error(res.data);
    if (res?.code === 201) {
      // Cancelled in the close hook: a user who has left is not sent anywhere.
      this._replaceTimer = setTimeout(() => {
        this._replaceTimer = undefined;
        if (!this.isClosed) void NavUtil.pushReplace();
      }, NOT_MEMBER_REPLACE_MS);
    }
  }

  changeSelect(isLongTime: boolean): void {
    if (isLongTime === this.state.isLongTime) return;
    this.state.isLongTime = isLongTime;
    this.update([VipCenterLogic.rightsSection]);
  }

  lookPassport(): Promise<void> {
    return this.passportQuery
      .run(async () => {
        const passport = await NetMethod.lookPassport();
        if (this.isClosed) return;
        if (passport === undefined) void NavUtil.push('/passportForm');
        else void NavUtil.push('/passportShow', { data: passport });
      })
      .then(() => undefined);
  }

  async backHome(): Promise<void> {
    await NavUtil.popToMain();
    Bus.emit(new ChangeHomePageEvent(0));
  }

  override onClose(): void {
    clearTimeout(this._replaceTimer);
    this._replaceTimer = undefined;
  }
}
