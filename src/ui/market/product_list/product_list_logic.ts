// The product list's controller: the filters it was opened with, the sort bar's state and the
// paging list. A sort tap reloads from page 1; a reply overtaken by a newer request is dropped.
import type { ProductItem } from '../../../bean/product_list';
import { PagingController } from '../../../component/paging';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { ProductListState } from './product_list_state';

export class ProductListLogic extends Controller {
  static readonly productList = 'productList';
  static readonly filter = 'filter';
  static readonly title = 'title';

  readonly state = new ProductListState();
  readonly key: string;
  readonly enterId: string;
  readonly pId: string;
  readonly titleArg: string;
  readonly paging: PagingController<ProductItem>;
  private loadingCount = 0;

  constructor() {
    super();
    this.key = NavUtil.argument('key', Arg.string) ?? '';
    this.enterId = NavUtil.argument('enterId', Arg.string) ?? '';
    this.pId = NavUtil.argument('p_id', Arg.string) ?? '';
    this.titleArg = NavUtil.argument('title', Arg.string) ?? '';
    this.paging = new PagingController<ProductItem>({
      firstPage: 1,
      fetch: ({ page }) => this._requestProductList(page),
      onChange: () => {
        this.state.items = this.paging.rows;
        this.update([ProductListLogic.productList]);
      },
    });
  }

  override onInit(): void {
    this._initData();
  }

  override onClose(): void {
    this.paging.reset();
    if (this.loadingCount > 0) CommonUtils.hideLoading();
  }

  _initData(): void {
    if (CommonUtils.checkString(this.key)) this.state.title = `${this.key}的搜索结果`;
    else if (CommonUtils.checkString(this.titleArg)) this.state.title = this.titleArg;
    else this.state.title = undefined;
    this.update([ProductListLogic.title]);
    void this.paging.load();
  }

  async _requestProductList(page: number): Promise<ProductItem[] | undefined> {
    this.state.page = page;
    this.loadingCount += 1;
    CommonUtils.showLoading();
    try {
      const reply = await NetMethod.getProductList(this.enterId, page, {
        keyWord: this.key,
        pid: this.pId,
        ...this.state.sortValues,
      });
      // No reply is a failed request; a reply without rows is an empty page.
      if (!reply) return undefined;
      return reply.data ?? [];
    } finally {
      this.loadingCount -= 1;
      // The overlay stays while a newer request (a quick second sort tap) is still out.
      if (this.loadingCount === 0 && !this.isClosed) CommonUtils.hideLoading();
    }
  }

  onRefresh(): Promise<unknown> {
    this.state.resetPage();
    return this.paging.refresh();
  }

  onLoadMore(): Promise<unknown> {
    this.state.increasePage();
    return this.paging.loadMore();
  }

  toggleFilter(flags: { isAll?: boolean; isSale?: boolean; isPrice?: boolean }): void {
    this.state.toggleFilter(flags);
    this.state.resetPage();
    this.update([ProductListLogic.filter]);
    void this.paging.load();
  }

  gotoDetail(item: ProductItem): void {
    void NavUtil.push('/marketProductDetail', {
      productId: item.id ?? '',
      product: item,
      enterId: item.enterId ?? '',
    });
  }
}
