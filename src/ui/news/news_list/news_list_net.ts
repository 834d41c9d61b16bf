// Requests of the news tabs and of the market news page. Each news call makes its own client
// on the app API root.
import { ApiClient } from '../../../api/api_client';
import { Base } from '../../../api/base';
import { Category } from '../../../data/model/category';
import { NewsEntity } from '../../../data/model/news_entity';
import { DioManager } from '../../../network/dio_mananger';
import { list } from '../../../network/net_calls';
import { settings } from '../../../platform/settings';
import {
  isJsonObject,
  isWholeJsonNumber,
  parseJson,
  wholeNumberValue,
} from '../../../utils/json_value';
import { mapInSlices } from '../../../utils/map_in_slices';
import { printAny } from '../../../utils/print_utils';

const client = () => ApiClient.create({ baseUrl: settings.appApiRoot });

/** Code of a reply without a list: nothing to show. */
export const NO_DATA_CODE = 2;

/** The entries of a list (none for any other data), a slice at a time when the list is long. */
function entities(data: unknown): Promise<NewsEntity[]> {
  return Array.isArray(data)
    ? mapInSlices(data, (e) => NewsEntity.fromJson(e))
    : Promise.resolve([]);
}

export interface NewsListQuery {
  page: number;
  /** The selected tag's id, -1 without one. */
  tagId: number;
  english: boolean;
  home: boolean;
  /** Entries the tab already holds, as the service counts them. */
  count: number;
  cateId: string;
}

export class NewsListNet {
  /** One page of a tab; data that is no list reads as an empty list with code 2. */
  static async getNewsList(q: NewsListQuery, signal?: AbortSignal): Promise<Base<NewsEntity[]>> {
    const c = client();
    let base: Base;
    if (!q.home) {
      const cate = q.tagId !== -1 ? String(q.tagId) : q.cateId;
      base = await c.getChildNewsForCateId(cate, String(q.count), signal);
    } else if (q.english) {
      base = await c.getAllNewsEn(String(q.page), signal);
    } else {
      base = await c.getHomeAllNews(String(q.page), signal);
    }
    if (!Array.isArray(base.data)) {
      return new Base<NewsEntity[]>({ data: [], code: NO_DATA_CODE, msg: '暂无数据' });
    }
    return new Base<NewsEntity[]>({
      data: await entities(base.data),
      code: base.code,
      msg: base.msg,
    });
  }

  /** The tab's banners; the Chinese home banners count only with code 1. */
  static async getBannerList(english: boolean, home: boolean): Promise<NewsEntity[]> {
    if (english) return entities((await client().getBannerListEn()).data);
    if (!home) return entities((await client().getChildTabBanner()).data);
    try {
      let reply = await client().getHomeBanner();
      if (typeof reply === 'string') reply = parseJson(reply);
      if (!isJsonObject(reply)) return [];
      const code = reply['code'];
      if (!isWholeJsonNumber(code) || wholeNumberValue(code) !== 1) return [];
      const data = reply['data'];
      return Array.isArray(data) && data.length > 0 ? await entities(data) : [];
    } catch (e) {
      printAny(`eeeeeee${e}`);
      return [];
    }
  }

  static async getChildCategories(id: number): Promise<Category[]> {
    const data = (await client().getChildCategories(String(id))).data;
    return Array.isArray(data) ? data.map((e) => Category.fromJson(e)) : [];
  }

  static async getChildBottomAdvert(cateId: string): Promise<NewsEntity[]> {
    return entities((await client().getChildBottomAdvert(cateId)).data);
  }

  /**
   * One page of the shop's brand news; every failure reads as an empty page. The service counts
   * its pages from 1.
   */
  static async getAllBrandNews(page: number, signal?: AbortSignal): Promise<NewsEntity[]> {
    try {
      const res = await DioManager.requestDataNew<NewsEntity[]>(
        `/article/getAllBrandNews?page=${page}`,
        // Read entry by entry, as the reply comes.
        { baseUrl: settings.appApiRoot, converter: list(NewsEntity.fromJson), signal },
      );
      return res.data ?? [];
    } catch (e) {
      printAny(`商城推荐列表数据获取错误${e}`);
      return [];
    }
  }
}
