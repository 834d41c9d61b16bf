// Controller of one news tab: banners, sub-category tags, the paged news with advert groups and
// the recommended adverts. What it asks for follows the news language at the time of asking.
import { type PageRequest, PagingController } from '../../../component/paging';
import type { Category } from '../../../data/model/category';
import type { NewsEntity } from '../../../data/model/news_entity';
import { Controller } from '../../../framework/controller';
import { CommonUtils } from '../../../utils/common_utils';
import { printAny } from '../../../utils/print_utils';
import { NewsLanguageLogic } from '../news_language_logic';
import { NewsListNet } from './news_list_net';

/** One row the service sent; `shown` is decided by the language it was asked in. */
export interface NewsRow {
  entity: NewsEntity;
  shown: boolean;
}

/** The refresh and load-more indicators end this long after their rows show. */
export const INDICATOR_HOLD_MS = 1000;

export class NewsListLogic extends Controller {
  static readonly datasSection = 'datas';
  static readonly bannerSection = 'banner';
  static readonly tagsSection = 'tags';

  tags: Category[] = [];
  selectedTag = 0;
  banners: NewsEntity[] = [];
  adverts: NewsEntity[] = [];
  /** Set when the tags could not be loaded: the tab offers a retry instead of placeholders. */
  tagsFailed = false;
  /** The carousel advances by itself while set; paused while a page loads. */
  autoplay = true;
  readonly paging: PagingController<NewsRow>;
  private _bannerGeneration = 0;

  constructor(
    readonly cateId: number,
    readonly isHome: boolean,
  ) {
    super();
    this.paging = new PagingController<NewsRow>({
      // The home tab counts pages from 0; the other tabs page by the rows already sent.
      firstPage: 0,
      fetch: (request) => this._fetch(request),
      holdIndicatorMs: INDICATOR_HOLD_MS,
      onChange: () => this._onPagingChange(),
    });
  }

  get tag(): string {
    return `NewsList-${this.cateId}`;
  }

  private get english(): boolean {
    return NewsLanguageLogic.find().isEnglish;
  }

  override onInit(): void {
    void this.requestBannerData();
    if (!this.isHome && !this.english) {
      void this.requestChildBottomAdvert();
      void this.requestCateIds();
    } else {
      void this.requestData();
    }
  }

  override onClose(): void {
    this.paging.reset();
    this._bannerGeneration++;
  }

  /** The rows shown, in order. */
  get entries(): NewsEntity[] {
    return this.paging.rows.filter((r) => r.shown).map((r) => r.entity);
  }

  /** The first page again: with `refresh` a pull that keeps the rows until the new ones come. */
  async requestData(refresh = false): Promise<void> {
    if (refresh) {
      void this.requestBannerData();
      await this.paging.refresh();
    } else {
      await this.paging.load();
    }
  }

  /** After a language change: the rows of the other language go at once. */
  reloadForLanguage(): Promise<void> {
    void this.requestBannerData();
    return this.paging.load().then(() => undefined);
  }

  onRefresh(): Promise<unknown> {
    void this.requestBannerData();
    return this.paging.refresh();
  }

  onLoadMore(): Promise<unknown> {
    return this.paging.loadMore();
  }

  changeSelectedTag(index: number): void {
    if (this.tags.length === 0 || index < 0 || index >= this.tags.length) return;
    if (index === this.selectedTag) return;
    this.selectedTag = index;
    void this.paging.load();
    this.update([NewsListLogic.tagsSection]);
  }

  async requestBannerData(): Promise<void> {
    const generation = ++this._bannerGeneration;
    try {
      const list = await NewsListNet.getBannerList(this.english, this.isHome);
      if (generation !== this._bannerGeneration || this.isClosed) return;
      if (list.length > 0) {
        this.banners = list;
        this.update([NewsListLogic.bannerSection]);
      }
    } catch (e) {
      printAny(`new_list_logic_${e}`);
    }
  }

  async requestCateIds(): Promise<void> {
    if (this.english) return;
    this.tagsFailed = false;
    try {
      const tags = await NewsListNet.getChildCategories(this.cateId);
      if (this.isClosed) return;
      this.tags = tags;
      this.update([NewsListLogic.tagsSection]);
      void this.requestData();
    } catch (e) {
      printAny(`requestCateIds: ${e}`);
      if (this.isClosed) return;
      this.tagsFailed = true;
      this.update([NewsListLogic.datasSection]);
    }
  }

  async requestChildBottomAdvert(): Promise<void> {
    try {
      const list = await NewsListNet.getChildBottomAdvert(String(this.cateId));
      if (this.isClosed) return;
      this.adverts = list;
      this.update([NewsListLogic.datasSection]);
    } catch (e) {
      printAny(`推荐更多获取失败: ${e}`);
    }
  }

  private async _fetch(request: PageRequest): Promise<NewsRow[]> {
    const english = this.english;
    const tag = this.tags[this.selectedTag];
    const tagId = this.tags.length > 0 && tag ? (tag.id ?? -1) : -1;
    try {
      const base = await NewsListNet.getNewsList(
        {
          page: request.page,
          tagId,
          english,
          home: this.isHome,
          count: request.offset,
          cateId: String(this.cateId),
        },
        request.signal,
      );
      // The English content leaves adverts and rows without an id out; they still count as
      // rows the service sent, so the next offset does not ask for them again.
      return (base.data ?? []).map((entity) => ({
        entity,
        shown: !english || (entity.advertCateName === '' && CommonUtils.checkString(entity.id)),
      }));
    } catch (e) {
      printAny(`请求${this.cateId}分页列表错误 ${e}`);
      throw e;
    }
  }

  private _onPagingChange(): void {
    const playing = this.paging.snapshot.status === 'idle';
    if (playing !== this.autoplay) {
      this.autoplay = playing;
      this.update([NewsListLogic.bannerSection]);
    }
  }
}
