// "账单详情": one movement of the freight balance, handed in as "data".
import { FreightOrder } from '../../../bean/freight_order';
import { PayType } from '../../../enum/pay_type';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NavUtil } from '../../../routes/nav_util';
import { FreightDetailState } from './freight_detail_state';

export class FreightDetailLogic extends Controller {
  readonly state = new FreightDetailState();

  constructor() {
    super();
    this.state.data = NavUtil.argument('data', Arg.instance(FreightOrder));
  }

  get amount(): string {
    const e = this.state.data;
    if (!e) return '--';
    return e.signedAmount;
  }

  /** The pay way only when the entry names one; the statement does not say how a debit was paid. */
  get payWayName(): string {
    return PayType.fromStored(this.state.data?.payWay)?.label ?? '--';
  }
}
