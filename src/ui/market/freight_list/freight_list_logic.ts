// "运费明细": the movements of the freight balance in the order the service sends them.
import type { FreightOrder } from '../../../bean/freight_order';
import { Controller } from '../../../framework/controller';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { FreightListState } from './freight_list_state';

export class FreightListLogic extends Controller {
  static readonly list = 'list';
  readonly state = new FreightListState();

  override onInit(): void {
    void this._requestData();
  }

  private async _requestData(): Promise<void> {
    this.state.loading = true;
    // Names the list section, so this update is addressed to the list and not to the whole page.
    this.update([FreightListLogic.list]);
    const list = await NetMethod.freightList(this.closeSignal);
    if (this.isClosed) return;
    // The list is copied and loading cleared before the second update, so the section goes
    // straight from the loading view to the rows or the empty view.
    this.state.list = [...list];
    this.state.loading = false;
    this.update([FreightListLogic.list]);
  }

  goToDetail(entry: FreightOrder): void {
    void NavUtil.push('/freightDetail', { data: entry });
  }
}
