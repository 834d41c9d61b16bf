// Route "/marketNews": the shop's brand news, paged. The service counts its pages from 1, so
// the first load and a pull both ask for page 1 and load-more goes on with 2, 3, ...
import { PagingController } from '../../component/paging';
import type { NewsEntity } from '../../data/model/news_entity';
import { Controller } from '../../framework/controller';
import { printAny } from '../../utils/print_utils';
import { NewsListNet } from '../news/news_list/news_list_net';
import { MarketNewsState } from './market_news_state';

export const MARKET_NEWS_TAG = '/marketNews';
/** The loading state stays this long after the first page arrived. */
export const FIRST_LOAD_HOLD_MS = 1500;
export const FIRST_PAGE = 1;

export class MarketNewsLogic extends Controller {
  static readonly sliverList = 'sliverList';
  readonly state = new MarketNewsState();
  readonly paging = new PagingController<NewsEntity>({
    firstPage: FIRST_PAGE,
    fetch: (request) => NewsListNet.getAllBrandNews(request.page, request.signal),
  });
  private _timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    printAny('onInit');
    void this._initData();
  }

  override onClose(): void {
    clearTimeout(this._timer);
    this.paging.reset();
  }

  private async _initData(): Promise<void> {
    await this.paging.load();
    if (this.isClosed) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.state.loading = false;
      this.update();
      this.update([MarketNewsLogic.sliverList]);
    }, FIRST_LOAD_HOLD_MS);
  }

  get entries(): readonly NewsEntity[] {
    return this.paging.rows;
  }
}
