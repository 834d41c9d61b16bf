// The membership choice: staff of a listed company go to verification, everybody else reads the
// rules and goes on to the fee.
import { Controller } from '../../framework/controller';
import { NavUtil } from '../../routes/nav_util';
import type { VipVerifySelectState } from './vip_verify_select_state';

export class VipVerifySelectLogic extends Controller {
  constructor(readonly state: VipVerifySelectState) {
    super();
  }

  goToVerify(): void {
    void NavUtil.push('/vipVerify');
  }

  showNext(): void {
    this.state.showSelect = false;
    this.state.showNotice = true;
    this.update();
  }

  goToPay(): void {
    void NavUtil.push('/vipVerifyPay');
  }
}
