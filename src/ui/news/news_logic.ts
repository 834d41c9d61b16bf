// Controller of the news page: the category tabs, the tab in view and the language toggle tab.
import type { Category } from '../../data/model/category';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { NavUtil } from '../../routes/nav_util';
import { printAny } from '../../utils/print_utils';
import { NewsLanguageLogic } from './news_language_logic';
import { NewsListLogic } from './news_list/news_list_logic';
import { NewsProvider } from './news_provider';

/** Category ids of the tab that swaps the content language. */
export const LANGUAGE_TAB_IDS: readonly number[] = [3, 258];
/** After the categories arrive the first tab is chosen again, with an animation this long. */
export const FIRST_TAB_DELAY_MS = 1000;

export const newsListTag = (id: number | undefined): string => `NewsList-${id ?? 0}`;

/** Which tab is shown; the page follows it. */
export class NewsTabController {
  private _listeners = new Set<() => void>();
  disposed = false;

  constructor(
    readonly length: number,
    public index = 0,
  ) {}

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this._listeners.clear();
  }
}

export class NewsLogic extends Controller {
  static readonly tabsSection = 'tabs';
  readonly tabs: Category[] = [];
  tabController?: NewsTabController;
  /** Set when the first categories could not be loaded: the page offers a retry. */
  failed = false;
  readonly provider: NewsProvider;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Requests of categories: a reply overtaken by a newer request is dropped. */
  private _generation = 0;

  constructor() {
    super();
    this.provider = Get.put(new NewsProvider());
  }

  get language(): NewsLanguageLogic {
    return NewsLanguageLogic.find();
  }

  override onInit(): void {
    this.getData();
  }

  override onClose(): void {
    clearTimeout(this._timer);
    this.tabController?.dispose();
  }

  getData(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const generation = ++this._generation;
    let list: Category[];
    try {
      list = await this.provider.getCategories(this.language.isEnglish);
    } catch (e) {
      printAny(`获取新闻分类失败: ${e}`);
      if (generation !== this._generation || this.isClosed) return;
      if (this.tabs.length === 0) {
        this.failed = true;
        this.update([NewsLogic.tabsSection]);
      }
      return;
    }
    if (generation !== this._generation || this.isClosed) return;
    this.failed = false;
    this._rebuildTabs(list);
  }

  private _rebuildTabs(list: Category[]): void {
    this.tabs.length = 0;
    this.update([NewsLogic.tabsSection]);
    if (this.tabController) {
      this.tabController.removeListener(this._tabListener);
      this.tabController.dispose();
    }
    this.tabs.push(...list);
    this.tabController = new NewsTabController(list.length, 0);
    this.tabController.addListener(this._tabListener);
    this.update([NewsLogic.tabsSection]);
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.tabController?.animateTo(0);
    }, FIRST_TAB_DELAY_MS);
  }

  /** The tab the user chose; rebuilds the tab bar and view. */
  selectTab(index: number): void {
    this.tabController?.animateTo(index);
    this.update([NewsLogic.tabsSection]);
  }

  private readonly _tabListener = (): void => {
    const tc = this.tabController;
    if (!tc) return;
    const index = tc.index;
    if (index < 0 || index >= this.tabs.length) return;
    const id = this.tabs[index]?.id;
    if (id !== undefined && LANGUAGE_TAB_IDS.includes(id)) {
      tc.animateTo(0);
      this.language.changeLanguage();
      // No tab keeps news of the other language: the home tab reloads, the others start anew.
      this._dropOtherTabs();
      if (Get.isRegistered(NewsListLogic, newsListTag(0))) {
        void Get.find(NewsListLogic, newsListTag(0)).reloadForLanguage();
      }
      this.getData();
      this.update([NewsLogic.tabsSection]);
      return;
    }
    if (id === 1) this.update([NewsLogic.tabsSection]);
  };

  private _dropOtherTabs(): void {
    for (const c of this.tabs) {
      const tag = newsListTag(c.id);
      if (tag !== newsListTag(0)) Get.delete(NewsListLogic, tag);
    }
  }

  /** A retry after the first categories failed. */
  retry(): Promise<void> {
    if (!this.failed) return Promise.resolve();
    return this._load();
  }

  searchNews(): void {
    void NavUtil.push('/newsSearch');
  }
}
