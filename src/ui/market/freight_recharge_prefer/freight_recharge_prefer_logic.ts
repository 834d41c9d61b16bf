import { Controller } from '../../../framework/controller';
import { FreightRechargePreferState } from './freight_recharge_prefer_state';

/** The offers page is registered but opened by no page; the balance page opens the offers web page. */
export class FreightRechargePreferLogic extends Controller {
  readonly state = new FreightRechargePreferState();
}
