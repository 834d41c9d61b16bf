// The one cart controller of the module: the main page's cart tab and "/marketCart" share it,
// and the profile reloads it to count the lines.
import { UserInfoHelper } from '../../../account/user_info_helper';
import type { CartItem } from '../../../bean/cart_product';
import type { ProductDetail } from '../../../bean/product_detail';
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
  /** The shop account whose lines are on show. */
  private _shownFor: string | undefined;
  /** Reloads may overlap; only the one started last lands. */
  private _reloadSeq = 0;
  /** The newest reload's: a newer reload gives up the reading of the one before, closing all. */
  private _cartAbort: AbortController | undefined;
  private _latestReload: Promise<void> = Promise.resolve();
  /** The count the service gave each line, so a reload can tell the shopper's edits apart. */
  private _servedCounts = new WeakMap<CartItem, number>();
  /** Checkout lines handed over by "结算", so an order placed with them is known as ours. */
  private _handedOver = new WeakSet<ProductDetail>();
  /** One checkout per tap, however slow the member check is. */
  readonly checkoutGuard = new InFlightGuard();

  constructor(readonly state: CartState) {
    super();
  }

  override onInit(): void {
    this._subscription = Bus.on(UpdateCartEvent, () => {
      void this.refreshCart();
    });
    // The controller lives from the main page's start, so an account the host hands over later
    // brings its own lines; a token renewal for the same account keeps the marks and counts.
    this._accountSubscription = Bus.on(MarketUserLoginEvent, () => {
      if (UserInfoHelper.instance.marketUser?.marketAccount !== this._loadedFor) {
        void this.refreshCart();
      }
    });
    void this.refreshCart();
  }

  override onClose(): void {
    this._cartAbort?.abort();
    this._subscription?.cancel();
    this._subscription = undefined;
    this._accountSubscription?.cancel();
    this._accountSubscription = undefined;
  }

  /**
   * Reloads the cart for a change made elsewhere (an add, an order, the profile's count); the
   * shopper's marks and counts stay on lines still there. Resolves once the newest lines are in.
   */
  refreshCart(): Promise<void> {
    return this._reload(true);
  }

  /** The shopper's own pull: the service's counts come back and nothing stays marked. */
  pullRefresh(): Promise<void> {
    return this._reload(false);
  }

  private _reload(keep: boolean): Promise<void> {
    const done = this._requestData(keep);
    this._latestReload = done;
    return done;
  }

  private async _requestData(keep: boolean): Promise<void> {
    const s = this.state;
    const seq = ++this._reloadSeq;
    const user = UserInfoHelper.instance.marketUser;
    const account = user?.marketAccount;
    this._loadedFor = account;
    this._cartAbort?.abort();
    const abort = new AbortController();
    this._cartAbort = abort;
    const items = user ? await NetMethod.cartList(abort.signal) : [];
    // An older answer landing after a newer request would bring back lines already gone or
    // miss new ones: the newer reload decides, and this one ends with it.
    if (seq !== this._reloadSeq) return this._latestReload;
    for (const line of items) this._servedCounts.set(line, line.goodNum);
    if (keep && account !== undefined && account === this._shownFor) {
      this._carryOver(items);
    } else {
      s.selected.clear();
    }
    this._shownFor = account;
    s.items = items;
    s.checkSelectAll();
    this.update([CartLogic.list, CartLogic.selectMode, CartLogic.totalPrice]);
  }

  /**
   * Marks and count edits move to the reloaded lines of the same goods id, in list order; a
   * count the service itself changed meanwhile (an add elsewhere) moves the edit along with it.
   */
  private _carryOver(items: CartItem[]): void {
    const s = this.state;
    const old = new Map<string | undefined, CartItem[]>();
    for (const line of s.items) {
      const same = old.get(line.gId);
      if (same) same.push(line);
      else old.set(line.gId, [line]);
    }
    const moved = new Map<CartItem, CartItem>();
    for (const line of items) {
      const was = old.get(line.gId)?.shift();
      if (!was) continue;
      moved.set(was, line);
      line.isChecked = was.isChecked;
      const served = this._servedCounts.get(was) ?? was.goodNum;
      line.goodNum = Math.max(1, was.goodNum + (line.goodNum - served));
    }
    const selected = new Map<string, CartItem>();
    for (const [id, was] of s.selected) {
      const line = moved.get(was);
      if (line?.isChecked) selected.set(id, line);
    }
    s.selected = selected;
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
      for (const p of productList) this._handedOver.add(p);
      void NavUtil.push('/marketPay', { productList });
    });
  }

  /**
   * Checkout placed an order. When its lines came from here they are bought: their marks and
   * count edits go, so a second "结算" cannot order them again, and the service's lines (which
   * no longer hold what was bought) are loaded again.
   */
  ordered(lines: readonly ProductDetail[]): void {
    const ids = new Set(lines.filter((p) => this._handedOver.has(p)).map((p) => p.id));
    if (ids.size === 0) return;
    const s = this.state;
    for (const line of s.items) {
      if (!ids.has(line.gId)) continue;
      line.isChecked = false;
      line.goodNum = this._servedCounts.get(line) ?? line.goodNum;
    }
    for (const id of ids) if (id !== undefined) s.selected.delete(id);
    s.checkSelectAll();
    this.update([CartLogic.list, CartLogic.selectMode, CartLogic.totalPrice]);
    void this.refreshCart();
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
