// The shopper's profile: who is signed in, the shortcuts, the cart badge, the freight balance
// (also read by the balance card on other pages) and the version line. It is registered with
// the main page, so it hears the bus before tab 3 is first shown.
import { UserInfoHelper } from '../../../account/user_info_helper';
import { Bus, type Subscription } from '../../../common/bus';
import { HomeIndexChanged, RefreshUserInfoEvent, UserLogOutEvent } from '../../../common/events';
import { Controller } from '../../../framework/controller';
import { isSuccessCode } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method_lazy';
import { hostFacts } from '../../../platform/host_facts';
import { NavUtil } from '../../../routes/nav_util';
import { printAny } from '../../../utils/print_utils';
import { refreshCartCount } from './cart_count';
import type { GridItem } from './grid_item';
import type { MarketProfileState } from './market_profile_state';

/** The profile's tab on the main page. */
export const PROFILE_TAB_INDEX = 3;

export class MarketProfileLogic extends Controller {
  static readonly balanceSection = 'balance';
  static readonly quickListSection = 'quickList';
  static readonly orderQuickListSection = 'orderQuickList';
  static readonly userSection = 'user';
  static readonly versionSection = 'version';

  readonly quickList: readonly GridItem[];
  readonly orderQuickList: readonly GridItem[];
  private _subscriptions: Subscription[] = [];
  // Replies of overtaken requests are dropped.
  private _balanceSeq = 0;
  private _cartSeq = 0;
  private _vipPending = false;

  constructor(readonly state: MarketProfileState) {
    super();
    this.quickList = [
      { title: '收藏', icon: 0xe8b9, onTap: () => this.onTapCollect() },
      { title: '地址', icon: 0xe61b, onTap: () => this.onTapAddressList() },
      {
        title: '会员',
        icon: 0xe8c0,
        asset: 'assets/res/img_vip.webp',
        onTap: () => void this.onTapVip(),
      },
      { title: '购物车', icon: 0xe600, onTap: () => this.onTapCart() },
    ];
    const orders: [string, number][] = [
      ['全部', 0xe6b8],
      ['待付款', 0xe602],
      ['待发货', 0xe66d],
      ['待收货', 0xe610],
      ['待评价', 0xe687],
    ];
    this.orderQuickList = orders.map(([title, icon], index) => ({
      title,
      icon,
      onTap: () => this.pushOrders(index),
    }));
  }

  override onInit(): void {
    void this.refreshUserInfo();
    void this.requestBalance();
    this._subscriptions.push(
      Bus.on(RefreshUserInfoEvent, () => this._refreshUser()),
      Bus.on(HomeIndexChanged, (e) => void this._refreshCart(e.index)),
      Bus.on(UserLogOutEvent, () => {
        printAny('用户退出登录 刷新页面');
        // A signed-out shopper has no cart; the badge would otherwise wait for the next visit.
        this._cartSeq++;
        this.state.cartCount = 0;
        this.update();
        this._refreshUser();
      }),
    );
    this._initVersionInfo();
  }

  override onClose(): void {
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions = [];
  }

  async refreshUserInfo(): Promise<void> {
    this.state.userData = UserInfoHelper.instance.userData;
    this.update([MarketProfileLogic.userSection]);
    this._askForRecord();
  }

  /** Signed in but the record did not come with the sign-in: ask again; the helper announces it. */
  private _askForRecord(): void {
    const helper = UserInfoHelper.instance;
    if (!helper.userData && helper.token) void helper.fetchUserRecord();
  }

  async requestBalance(): Promise<void> {
    const seq = ++this._balanceSeq;
    if (!UserInfoHelper.instance.marketUser) {
      this.state.freightBalance = undefined;
      this.update([MarketProfileLogic.balanceSection]);
      return;
    }
    const balance = await NetMethod.requestBalance();
    // A sign-out or a newer request while this one was out wins.
    if (seq !== this._balanceSeq || !UserInfoHelper.instance.marketUser) return;
    if (!balance) return;
    this.state.freightBalance = balance;
    this.update([MarketProfileLogic.balanceSection]);
  }

  /** Pull-down: both refreshes start at once; the promise settles when both have. */
  onRefresh(): Promise<unknown> {
    return Promise.all([this.requestBalance(), this.refreshUserInfo()]);
  }

  goToBalance(): void {
    void NavUtil.push('/freightBalance');
  }

  goToSettings(): void {
    void NavUtil.push('/marketSetting');
  }

  onTapCollect(): void {
    void NavUtil.push('/marketCollectList');
  }

  onTapAddressList(): void {
    void NavUtil.push('/marketAddressSelect');
  }

  onTapCart(): void {
    void NavUtil.push('/marketCart');
  }

  pushOrders(index: number): void {
    void NavUtil.push('/marketOrderList', { status: index });
  }

  /** Members go to the member centre, others to the membership choice; a failure stays silent. */
  async onTapVip(): Promise<void> {
    // A second tap while the query is out would open the page twice.
    if (this._vipPending) return;
    this._vipPending = true;
    try {
      const res = await NetMethod.selectEquity();
      if (!res || this.isClosed) return;
      if (isSuccessCode(res.code)) void NavUtil.push('/vipCenter');
      else if (res.code === 201) void NavUtil.push('/vipVerifySelect');
    } finally {
      this._vipPending = false;
    }
  }

  private _refreshUser(): void {
    void this.refreshUserInfo();
    void this.requestBalance();
  }

  private async _refreshCart(index: number): Promise<void> {
    if (index !== PROFILE_TAB_INDEX) return;
    this._askForRecord();
    const seq = ++this._cartSeq;
    const helper = UserInfoHelper.instance;
    if (!helper.marketUser) {
      this.state.cartCount = 0;
      this.update();
      return;
    }
    void helper.refreshToken();
    const count = await refreshCartCount();
    if (seq !== this._cartSeq || count === undefined) return;
    this.state.cartCount = count;
    this.update();
  }

  private _initVersionInfo(): void {
    const { versionName, versionCode } = hostFacts;
    // Without the host's package facts the line stays empty rather than show a made-up version.
    if (versionName === undefined || versionCode === undefined) {
      printAny('获取版本信息失败: 加载地址没有 versionName 或 versionCode');
    } else {
      this.state.version = `${versionName}+${versionCode}`;
    }
    this.update([MarketProfileLogic.versionSection]);
  }
}
