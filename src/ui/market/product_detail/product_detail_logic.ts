// The product page's controller: the detail, the chosen address, the brand news and the web
// content's height; the cart, buy-now and favourite actions. One per opening of the route, so a
// product opened over another product has its own.

import { UserInfoHelper } from '../../../account/user_info_helper';
import { Address } from '../../../bean/address';
import { Product } from '../../../bean/market_home_data';
import type { ProductDetail } from '../../../bean/product_detail';
import { ProductItem } from '../../../bean/product_list';
import { Bus } from '../../../common/bus';
import { UpdateCartEvent } from '../../../common/events';
import { PagingController } from '../../../component/paging';
import type { NewsEntity } from '../../../data/model/news_entity';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { printAny } from '../../../utils/print_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import { isWebUrl } from '../../web/h5_logic';
import { NestedWebviewController } from './nested_webview_controller';
import { ProductDetailState } from './product_detail_state';

export const PRODUCT_ERROR = '商品信息错误,请重新进入页面!';
export const DEFAULT_TITLE = '商品详情';

/** The summary an opener hands over: a `Product` (home, favourites) or a `ProductItem` (list). */
export type ProductArgument = Product | ProductItem;

const isProductArgument = (v: unknown): v is ProductArgument =>
  v instanceof Product || v instanceof ProductItem;

/** Fits the content's blocks and pictures to the screen; `width` is the screen width in px. */
export function pictureFitScript(width: number): string {
  const w = (width - 30).toFixed(1);
  return `(function () {
  var divs = document.getElementsByTagName('div');
  for (var i = 0; i < divs.length; i++) {
    divs[i].style.margin = '0px';
    divs[i].style.padding = '0px';
    divs[i].style.width = (document.body.clientWidth - 10) + 'px';
  }
  var imgs = document.getElementsByTagName('img');
  for (var j = 0; j < imgs.length; j++) {
    var img = imgs[j];
    if (/.gif$/.test(img.src)) continue;
    if (img.width > 0) img.height = img.height * (${w} / img.width);
    img.width = ${w};
  }
})();`;
}

export class ProductDetailLogic extends Controller {
  static readonly title = 'title';
  static readonly product = 'product';
  static readonly address = 'address';
  static readonly webview = 'webview';
  static readonly bannerIndex = 'bannerIndex';
  static readonly list = 'list';

  readonly product: ProductArgument | undefined;
  readonly productId: string;
  /** The brand: the "enterId" argument, else the product's own brand. */
  readonly enterId: string;
  readonly state: ProductDetailState;
  readonly nested = new NestedWebviewController();
  readonly news: PagingController<NewsEntity>;
  /** The address the content frame loads; none leaves it empty. */
  contentUrl: string | undefined;
  /** The content frame fell back to showing the address unmeasured. */
  contentFailed = false;
  /** One request at a time per action: a tap while it is out starts nothing. */
  readonly cartGuard = new InFlightGuard();
  readonly payGuard = new InFlightGuard();
  readonly collectGuard = new InFlightGuard();

  constructor() {
    super();
    this.productId = NavUtil.argument('productId', Arg.string) ?? '';
    this.product = NavUtil.argument('product', isProductArgument);
    NavUtil.argument('originalUrl', Arg.string);
    const enterId = NavUtil.argument('enterId', Arg.string) ?? '';
    const own = this.product?.enterId;
    this.enterId = enterId !== '' ? enterId : CommonUtils.checkString(own) ? own : '';
    this.state = new ProductDetailState(this.enterId === '');
    this.nested.heightCallback = (h) => this._onHeightChanged(h);
    this.news = new PagingController<NewsEntity>({
      firstPage: 0,
      fetch: ({ page }) => {
        this.state.newsPage = page;
        return NetMethod.getBrandNewsList(this.enterId, page);
      },
      onChange: () => this.update([ProductDetailLogic.list]),
    });
  }

  /** What the product page's detail request asks for. */
  get requestId(): string {
    if (CommonUtils.checkString(this.productId)) return this.productId;
    return this.product?.id ?? '';
  }

  override onInit(): void {
    void this._initProductDetail();
    if (!this.state.noBrand) void this.news.load();
  }

  override onClose(): void {
    this.news.reset();
  }

  /** The carousel moved to `index` of `count` pictures. */
  onBannerChanged(index: number, count: number): void {
    this.state.bannerIndex = count > 0 ? `${index + 1}/${count}` : '';
    this.update([ProductDetailLogic.bannerIndex]);
  }

  async _initProductDetail(): Promise<void> {
    CommonUtils.showLoading();
    const detail = await NetMethod.productDetail(this.requestId);
    CommonUtils.hideLoading();
    if (this.isClosed) return;
    const s = this.state;
    if (!detail) {
      s.failed = true;
      s.title = CommonUtils.checkString(this.product?.title) ? this.product.title : DEFAULT_TITLE;
      CommonUtils.error(PRODUCT_ERROR);
    } else {
      s.detail = detail;
      if (detail.addresses.length > 0) {
        s.address = detail.addresses.find((a) => a.isDefault) ?? detail.addresses[0];
      }
      s.title = CommonUtils.checkString(detail.title) ? detail.title : DEFAULT_TITLE;
      s.bannerIndex = detail.photos.length > 0 ? `1/${detail.photos.length}` : '';
      const url = detail.contentUrl;
      if (CommonUtils.checkString(url)) {
        if (isWebUrl(url)) this.contentUrl = url.trim();
        else printAny('商品详情网页地址无法打开, 不加载');
      }
    }
    this.update([
      ProductDetailLogic.title,
      ProductDetailLogic.product,
      ProductDetailLogic.address,
      ProductDetailLogic.bannerIndex,
      ProductDetailLogic.webview,
    ]);
  }

  /** The web content is shown when the detail carries content. */
  get showsWeb(): boolean {
    const c = this.state.detail?.content;
    return typeof c === 'string' && c !== '';
  }

  /** The script the content runs after every load (the frame reports its height itself). */
  contentScripts(screenWidth: number): string[] {
    return [pictureFitScript(screenWidth)];
  }

  /** The content could not be fetched: it is shown unmeasured, at the height it had. */
  onContentError(reason: string): void {
    printAny(`商品详情网页无法读取: ${reason}`);
    this.nested.onWebResourceError(reason);
    this.contentFailed = true;
    this.update([ProductDetailLogic.webview]);
  }

  _onHeightChanged(height: number): void {
    if (height === this.state.webHeight) return;
    this.state.webHeight = height;
    this.update([ProductDetailLogic.webview]);
  }

  private signedIn(): boolean {
    if (UserInfoHelper.instance.marketUser) return true;
    CommonUtils.hint('请先登录!');
    void NavUtil.push('/login');
    return false;
  }

  async addToCart(): Promise<void> {
    const detail = this.state.detail;
    if (!detail) {
      CommonUtils.error(PRODUCT_ERROR);
      return;
    }
    if (!this.signedIn()) return;
    await this.cartGuard.run(async () => {
      CommonUtils.showLoading();
      const error = await NetMethod.addToCart(this.requestId, detail.price ?? '');
      CommonUtils.hideLoading();
      if (CommonUtils.checkString(error)) {
        CommonUtils.error(error);
        return;
      }
      CommonUtils.success('添加成功');
      Bus.emit(new UpdateCartEvent());
    });
  }

  async goToPay(): Promise<void> {
    const detail = this.state.detail;
    if (!detail) {
      CommonUtils.error(PRODUCT_ERROR);
      return;
    }
    if (!this.signedIn()) return;
    const address = this.state.address;
    if (!address || address.id === '') {
      CommonUtils.hint('请确认是否已选择地址信息');
      return;
    }
    // The member query has no loading layer; a second tap while it runs starts nothing.
    await this.payGuard.run(async () => {
      const res = await NetMethod.selectEquity();
      if (this.isClosed) return;
      if (res?.code === 201) {
        CommonUtils.toast('您还不是会员!');
        void NavUtil.push('/vipVerifySelect');
        return;
      }
      const line: ProductDetail = detail.copyWith();
      line.goodsNum = 1;
      void NavUtil.push('/marketPay', { productList: [line], address });
    });
  }

  async addCollect(): Promise<void> {
    const detail = this.state.detail;
    if (!detail) {
      CommonUtils.error(PRODUCT_ERROR);
      return;
    }
    if (!this.signedIn()) return;
    if (detail.isCollect === 1) {
      CommonUtils.hint('已收藏');
      return;
    }
    await this.collectGuard.run(async () => {
      CommonUtils.showLoading();
      const error = await NetMethod.addCollect(this.requestId);
      CommonUtils.hideLoading();
      if (CommonUtils.checkString(error)) {
        CommonUtils.error(error);
        return;
      }
      CommonUtils.success('收藏成功');
      detail.isCollect = 1;
      this.update([ProductDetailLogic.title]);
    });
  }

  goToCart(): void {
    void NavUtil.push('/marketCart');
  }

  async selectAddress(): Promise<void> {
    const result = await NavUtil.push('/marketAddressSelect', { select: true });
    if (this.isClosed || !(result instanceof Address)) return;
    this.state.address = result;
    this.update([ProductDetailLogic.address]);
  }
}
