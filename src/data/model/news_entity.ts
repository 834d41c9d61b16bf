// A news article (also the banner and advert entries) and its adverts.

import {
  kindName,
  present,
  readRecordList,
  readText,
  readTextForm,
  readTextFormOr,
  readTextFormRaw,
  requireObject,
} from '../../utils/json_read';
import { type JsonObject, JsonReadError, type JsonValue } from '../../utils/json_value';

/**
 * The fields fall into two groups by what a missing key leaves: the text "null" (clicks, status,
 * the ids, start and end dates) or the empty text. Neither is undefined, so `toJson` writes them
 * without a check, and reading its output gives the same texts again.
 */
export class AdvertBean {
  clicks = 'null';
  status = 'null';
  cateId = 'null';
  createTime = '';
  endDate = 'null';
  id = 'null';
  name = '';
  photo = '';
  startDate = 'null';
  time = '';
  title = '';
  updateTime = '';
  url = '';

  static fromJson(json: JsonValue): AdvertBean {
    const o = requireObject(json, 'AdvertBean');
    const a = new AdvertBean();
    // Numbers become text here: a `clicks` of 12 is kept as "12".
    a.clicks = readTextFormRaw(o, 'clicks');
    a.status = readTextFormRaw(o, 'status');
    a.cateId = readTextFormRaw(o, 'cate_id');
    a.createTime = readTextFormOr(o, 'create_time');
    a.endDate = readTextFormRaw(o, 'end_date');
    a.id = readTextFormRaw(o, 'id');
    a.name = readTextFormOr(o, 'name');
    a.photo = readTextFormOr(o, 'photo');
    a.startDate = readTextFormRaw(o, 'start_date');
    a.time = readTextFormOr(o, 'time');
    a.title = readTextFormOr(o, 'title');
    a.updateTime = readTextFormOr(o, 'update_time');
    a.url = readTextFormOr(o, 'url');
    return a;
  }

  toJson(): JsonObject {
    return {
      clicks: this.clicks,
      status: this.status,
      cate_id: this.cateId,
      create_time: this.createTime,
      end_date: this.endDate,
      id: this.id,
      name: this.name,
      photo: this.photo,
      start_date: this.startDate,
      time: this.time,
      title: this.title,
      update_time: this.updateTime,
      url: this.url,
    };
  }
}

/**
 * An article mixes defaulted texts with optional fields; only the optional ones can be undefined
 * after reading, and `toJson` turns those into null.
 */
export class NewsEntity {
  author?: string;
  cateId = 'null';
  createTime?: string;
  description?: string;
  id = 'null';
  keyword?: string[];
  keywords = '';
  photo = '';
  table = '';
  time = '';
  title = '';
  url?: string;
  advertCateName = '';
  advert?: AdvertBean[];

  static fromJson(json: JsonValue): NewsEntity {
    const o = requireObject(json, 'NewsEntity');
    const n = new NewsEntity();
    // Stricter than the lines below: a number here throws, where `create_time` would take it as
    // text.
    n.author = readText(o, 'author');
    n.cateId = readTextFormRaw(o, 'cate_id');
    n.createTime = readTextForm(o, 'create_time');
    n.description = readTextForm(o, 'description');
    n.id = readTextFormRaw(o, 'id');
    n.keyword = readKeywordList(present(o, 'keyword'));
    n.keywords = readTextFormOr(o, 'keywords');
    n.photo = readTextFormOr(o, 'photo');
    n.table = readTextFormOr(o, 'table');
    n.time = readTextFormOr(o, 'time');
    n.title = readTextFormOr(o, 'title');
    // A null `url` reads as undefined and so gives way to `content_url`. Which key the link came
    // from is not kept.
    n.url = readTextForm(o, 'url') ?? readTextForm(o, 'content_url');
    n.advertCateName = readTextFormOr(o, 'advert_cate_name');
    // `fromJson` is handed over unbound, so its body must go on naming AdvertBean instead of
    // `this`. An element that is no object throws and fails the whole article.
    n.advert = readRecordList(o, 'advert', AdvertBean.fromJson);
    return n;
  }

  /**
   * Both lists are built anew, so adding to the result leaves the entity's own lists alone. An
   * empty list is truthy and stays []; null is written only for an undefined one.
   */
  toJson(): JsonObject {
    return {
      author: this.author ?? null,
      cate_id: this.cateId,
      create_time: this.createTime ?? null,
      description: this.description ?? null,
      id: this.id,
      keyword: this.keyword ? [...this.keyword] : null,
      keywords: this.keywords,
      photo: this.photo,
      table: this.table,
      time: this.time,
      title: this.title,
      url: this.url ?? null,
      advert_cate_name: this.advertCateName,
      advert: this.advert ? this.advert.map((a) => a.toJson()) : null,
    };
  }
}

// Read only when a list; then every element must be a text.
function readKeywordList(value: JsonValue | undefined): string[] | undefined {
  // A lone text such as "美妆" gives undefined without an error, whereas an empty list gives [], so
  // callers can tell the two apart.
  if (!Array.isArray(value)) return undefined;
  return value.map((item) => {
    if (typeof item !== 'string') {
      throw new JsonReadError(`数据格式错误: "keyword" 的项应为文本, 实为${kindName(item)}`);
    }
    return item;
  });
}
