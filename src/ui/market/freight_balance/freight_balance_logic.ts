/*
 * Turns the taps of the balance page into navigation. The statement opens directly, the two
 * explanations open as web pages on the configured host, and the recharge first asks the service
 * about membership.
 */
import { Controller } from '../../../framework/controller';
import { NetMethod } from '../../../network/net_method';
import { articleUrlById, webHostUrl } from '../../../platform/settings';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import type { FreightBalanceState } from './freight_balance_state';

export const FREIGHT_PROTOCOL_ARTICLE = 22883;
export const FREIGHT_PREFER_PATH = '/pages/freight/index';

export class FreightBalanceLogic extends Controller {
  private _rechargePending = false;

  constructor(readonly state: FreightBalanceState) {
    super();
  }

  goToList(): void {
    void NavUtil.push('/freightList');
  }

  goToFreightProtocol(): void {
    void NavUtil.pushH5('运费权益说明', articleUrlById(FREIGHT_PROTOCOL_ARTICLE));
  }

  goToFreightPrefer(): void {
    void NavUtil.pushH5('ZIZUZI运费充值档位和折扣权益', webHostUrl(FREIGHT_PREFER_PATH), {
      hideTitleBar: true,
    });
  }

  /** Non-members (201) are sent to the membership choice; any other outcome to the recharge. */
  async goToRecharge(): Promise<void> {
    // One membership check at a time, so a double tap opens one page.
    if (this._rechargePending) return;
    this._rechargePending = true;
    try {
      const res = await NetMethod.selectEquity();
      // The page may have been closed during the check; pushing then would open a route over
      // whatever the shopper has moved on to.
      if (this.isClosed) return;
      if (res?.code === 201) {
        CommonUtils.toast('您还不是会员!');
        void NavUtil.push('/vipVerifySelect');
        return;
      }
      void NavUtil.push('/freightRecharge');
    } finally {
      // Runs after the early returns and after a throw too, so a failed check does not leave the
      // recharge entry blocked.
      this._rechargePending = false;
    }
  }
}
