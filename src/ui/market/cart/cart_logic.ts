// The one cart controller of the module: the main page's cart tab and "/marketCart" share it,
// and the profile reloads it to count the lines.
import { UserInfoHelper } from '../../../account/user_info_helper';
import type { CartItem } from '../../../bean/cart_product';
import { Bus, type Subscription } from '../../../common/bus';
import { MarketUserLoginEvent, UpdateCartEvent } from '../../../common/events';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { NetMethod } from '../../../network/net_method_lazy';
import { MAIN_ROUTE, NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { printAny } from '../../../utils/print_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import { CartState } from './cart_state';

export class CartLogic extends Controller {
  static readonly page = 'page';
  static readonly list = 'list';
  static readonly totalPrice = 'totalPrice';
  static readonly selectMode = 'selectMode';

  private _subscription: Subscription | undefined;
  private _accountSubscription: Subscription | undefined;
  /** The shop account the lines were loaded for; undefined when signed out. */
  private _loadedFor: string | undefined;
  /** One checkout per tap, however slow the member check is. */
  readonly checkoutGuard = new InFlightGuard();

  constructor(readonly state: CartState) {
    super();
  }

  override onInit(): void {
    this._subscription = Bus.on(UpdateCartEvent, () => {
      void this._requestData();
    });
    // The controller lives from the main page's start, so an account the host hands over later
    // brings its own lines; a token renewal for the same account keeps the marks and counts.
    this._accountSubscription = Bus.on(MarketUserLoginEvent, () => {
      if (UserInfoHelper.instance.marketUser?.marketAccount !== this._loadedFor) {
        void this._requestData();
      }
    });
    void this._requestData();
  }

  override onClose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this._accountSubscription?.cancel();
    this._accountSubscription = undefined;
  }

  /** Reloads the cart; resolves once the lines are in. */
  refreshCart(): Promise<void> {
    return this._requestData();
  }

  private async _requestData(): Promise<void> {
    const s = this.state;
    const user = UserInfoHelper.instance.marketUser;
    this._loadedFor = user?.marketAccount;
    if (!user) {
      s.items = [];
      s.selected.clear();
    } else {
      const items = await NetMethod.cartList();
      s.items = items;
      s.selected.clear();
    }
    s.checkSelectAll();
    this.update([CartLogic.list, CartLogic.selectMode, CartLogic.totalPrice]);
  }

  switchSelectAll(): void {
    const s = this.state;
    s.selectAll = !s.selectAll;
    for (const line of s.items) {
      line.isChecked = s.selectAll;
      if (s.selectAll && CartState.selectable(line)) s.selected.set(line.gId, line);
    }
    if (!s.selectAll) s.selected.clear();
    this.update([CartLogic.list, CartLogic.selectMode, CartLogic.totalPrice]);
  }

  switchSelectItem(_index: number, line: CartItem): void {
    const s = this.state;
    line.isChecked = !line.isChecked;
    if (CartState.selectable(line)) {
      if (line.isChecked) s.selected.set(line.gId, line);
      else s.selected.delete(line.gId);
    }
    s.checkSelectAll();
    this.update([CartLogic.list, CartLogic.selectMode, CartLogic.totalPrice]);
  }

  increaseCount(index: number): void {
    const line = this.state.items[index];
    if (line) line.goodNum += 1;
    this.update([CartLogic.list, CartLogic.totalPrice]);
  }

  decreaseCount(index: number): void {
    const line = this.state.items[index];
    if (line) {
      if (line.goodNum < 2) CommonUtils.toast('商品数量不能再减少了');
      else line.goodNum -= 1;
    }
    this.update([CartLogic.list, CartLogic.totalPrice]);
  }

  async deleteItem(line: CartItem): Promise<void> {
    const id = line.gId;
    if (id === undefined || id === '') {
      CommonUtils.hint('商品信息错误,请重新请求列表数据再试');
      return;
    }
    const err = await NetMethod.deleteCartItem(id);
    if (err !== undefined && err !== '') {
      CommonUtils.error(err);
      return;
    }
    CommonUtils.success('删除成功!');
    try {
      const s = this.state;
      s.items = s.items.filter((l) => l.gId !== id);
      s.selected.delete(id);
      s.checkSelectAll();
    } catch (e) {
      printAny(`删除错误${String(e)}`);
    }
    this.update([CartLogic.list, CartLogic.selectMode, CartLogic.totalPrice]);
  }

  /** "结算": the member gate, then checkout with the marked lines in the order they were marked. */
  async submit(): Promise<void> {
    const s = this.state;
    if (s.selected.size === 0) {
      CommonUtils.error('您未选中任何商品!');
      return;
    }
    await this.checkoutGuard.run(async () => {
      const res = await NetMethod.selectEquity();
      if (res?.code === 201) {
        CommonUtils.toast('您还不是会员!');
        void NavUtil.push('/vipVerifySelect');
        return;
      }
      // The records stay out of the first download; checkout needs them anyway.
      const { ProductDetail } = await import('../../../bean/product_detail');
      const productList = [...s.selected.values()].map((l) => ProductDetail.fromCartItem(l));
      void NavUtil.push('/marketPay', { productList });
    });
  }

  get deleteLabel(): string {
    return tr('delete');
  }
}

/**
 * The shared cart controller, registered on first use for the life of the main page (for the
 * life of the app when the host started on another route).
 */
export function cartLogic(): CartLogic {
  if (Get.isRegistered(CartLogic)) return Get.find(CartLogic);
  const main = Nav.entries.find((e) => e.name === MAIN_ROUTE && e.phase !== 'exit');
  return Get.withOwner(main?.id, () => Get.put(new CartLogic(new CartState())));
}
