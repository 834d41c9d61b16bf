// The address list: manage the shopper's addresses, or, with "select", hand one back.
import type { Address } from '../../../bean/address';
import { Controller } from '../../../framework/controller';
import { Arg, Nav } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import { AddressSelectState } from './address_select_state';

/**
 * How long the list page stays open after checkAddress succeeds, in milliseconds.
 */
export const CLOSE_DELAY_MS = 500;

/**
 * Works in two modes fixed at construction: managing the list, or also returning the tapped entry.
 * Changes to entries go through actionGuard, so a deletion and a default mark cannot be out
 * together.
 */
export class AddressSelectLogic extends Controller {
  readonly state = new AddressSelectState();
  /**
   * A missing argument counts as false, which is plain management.
   */
  readonly select: boolean;
  private readonly _routeId: number | undefined;
  /** A deletion or default mark out: a double tap sends one request. */
  readonly actionGuard = new InFlightGuard();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.select = NavUtil.argument('select', Arg.bool) ?? false;
    this._routeId = Nav.current?.id;
  }

  override onInit(): void {
    void this._initAddressList();
  }

  override onClose(): void {
    clearTimeout(this._timer);
  }

  private async _initAddressList(): Promise<void> {
    CommonUtils.showLoading();
    // The finally block also runs on the early return for a closed page and when the request
    // throws, so the loading sign does not stay behind.
    try {
      const list = await NetMethod.getAddressList();
      if (this.isClosed) return;
      this.state.addressList = list;
      this.update();
    } finally {
      CommonUtils.hideLoading();
    }
  }

  async addAddress(): Promise<void> {
    // The editor pops without a result, so there is no telling here whether something was saved;
    // the list is loaded again either way.
    await NavUtil.push('/marketAddressEdit');
    if (!this.isClosed) await this._initAddressList();
  }

  async editAddress(address: Address): Promise<void> {
    await NavUtil.push('/marketAddressEdit', { address });
    if (!this.isClosed) await this._initAddressList();
  }

  async deleteAddress(address: Address): Promise<void> {
    const id = address.id;
    // An entry without an id cannot be named to the server, so nothing is sent.
    if (id === '') return;
    await this.actionGuard.run(async () => {
      CommonUtils.showLoading();
      const err = await NetMethod.deleteAddress(id);
      CommonUtils.hideLoading();
      if (err !== undefined) {
        CommonUtils.error(err);
        return;
      }
      CommonUtils.success('删除成功!');
      // Removes each entry with this id without loading again: ids 7, 8, 7 become just 8. A new
      // array is assigned and the old one is left untouched.
      this.state.addressList = this.state.addressList.filter((a) => a.id !== id);
      this.update();
    });
  }

  /** Marks or unmarks the default address; on success the list page closes. */
  async checkAddress(address: Address, value: boolean): Promise<void> {
    // The page is on its way out after a success.
    if (this._timer !== undefined) return;
    await this.actionGuard.run(async () => {
      CommonUtils.showLoading();
      // The request carries the whole address, not just the mark. Everything but isDefault is
      // repeated from the entry, with missing texts sent as empty strings.
      const err = await NetMethod.changeAddress({
        id: address.id,
        province: address.province ?? '',
        city: address.city ?? '',
        area: address.area ?? '',
        address: address.address ?? '',
        phone: address.phone ?? '',
        username: address.username ?? '',
        isDefault: value,
      });
      CommonUtils.hideLoading();
      if (err !== undefined) {
        // _timer is still undefined here, so the tick can be tapped again after a failure.
        CommonUtils.error(err);
        return;
      }
      CommonUtils.success('修改成功!');
      // The timer handle doubles as the sign that a mark has succeeded: checkAddress returns early
      // once it is set, and it is not cleared afterwards.
      this._timer = setTimeout(() => {
        // If another page was opened during the pause, a pop would close that one and not the
        // list.
        if (this.isClosed || Nav.current?.id !== this._routeId) return;
        void NavUtil.pop();
      }, CLOSE_DELAY_MS);
    });
  }

  onClickItem(address: Address): void {
    // In management mode a tap on an entry does nothing. In select mode the address travels back
    // as the result of the pop.
    if (this.select) void NavUtil.pop(address);
  }
}
