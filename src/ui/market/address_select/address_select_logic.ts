// The address list: manage the shopper's addresses, or, with "select", hand one back.
import type { Address } from '../../../bean/address';
import { Controller } from '../../../framework/controller';
import { Arg, Nav } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { AddressSelectState } from './address_select_state';

export const CLOSE_DELAY_MS = 500;

export class AddressSelectLogic extends Controller {
  readonly state = new AddressSelectState();
  readonly select: boolean;
  private readonly _routeId: number | undefined;
  /** Ids with a deletion or change out, so a double tap sends one request. */
  private readonly _busy = new Set<string>();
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
    await NavUtil.push('/marketAddressEdit');
    if (!this.isClosed) await this._initAddressList();
  }

  async editAddress(address: Address): Promise<void> {
    await NavUtil.push('/marketAddressEdit', { address });
    if (!this.isClosed) await this._initAddressList();
  }

  async deleteAddress(address: Address): Promise<void> {
    const id = address.id;
    if (id === '' || this._busy.has(id)) return;
    this._busy.add(id);
    try {
      CommonUtils.showLoading();
      const err = await NetMethod.deleteAddress(id);
      CommonUtils.hideLoading();
      if (err !== undefined) {
        CommonUtils.error(err);
        return;
      }
      CommonUtils.success('删除成功!');
      this.state.addressList = this.state.addressList.filter((a) => a.id !== id);
      this.update();
    } finally {
      this._busy.delete(id);
    }
  }

  /** Marks or unmarks the default address; on success the list page closes. */
  async checkAddress(address: Address, value: boolean): Promise<void> {
    if (this._busy.has(address.id) || this._timer !== undefined) return;
    this._busy.add(address.id);
    try {
      CommonUtils.showLoading();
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
        CommonUtils.error(err);
        return;
      }
      CommonUtils.success('修改成功!');
      this._timer = setTimeout(() => {
        if (this.isClosed || Nav.current?.id !== this._routeId) return;
        void NavUtil.pop();
      }, CLOSE_DELAY_MS);
    } finally {
      this._busy.delete(address.id);
    }
  }

  onClickItem(address: Address): void {
    if (this.select) void NavUtil.pop(address);
  }
}
