// The market home reply and the records it carries.

import {
  keyValue,
  mustBeNumber,
  mustBeText,
  readRecord,
  readRecordList,
  readRecordListIfList,
  readText,
  readTextForm,
  readTextFormOr,
  readWholeNumber,
  recordLog,
  requireObject,
} from '../utils/json_read';
import { isJsonObject, type JsonObject, JsonReadError, type JsonValue } from '../utils/json_value';
import { RankProductPhoto } from './rank_product_photo';

/** Has no fields; a "pivot" that is not null must be an object. */
export class Pivot {
  static fromJson(json: JsonValue): Pivot {
    requireObject(json, 'Pivot');
    return new Pivot();
  }
}

// The material keys of the preferential block are only tested for their form.
function readPreferentialMaterial(o: JsonObject): void {
  // Nothing is returned: the call matters only because it throws on a wrong form. width and height
  // must be text here, so a width of 750 fails, although MarketBanner accepts it.
  mustBeText(
    o,
    'name',
    'description',
    'link',
    'width',
    'height',
    'created_at',
    'updated_at',
    'photo',
    'price',
    'preferential',
  );
  // The result is dropped; the read is there to fail on a pivot that is neither null nor an
  // object, such as an empty list.
  readRecord(o, 'pivot', Pivot.fromJson);
}

/**
 * An instance carries no data and only tells that the block was present and well formed.
 */
export class PreferentialTop {
  static fromJson(json: JsonValue): PreferentialTop {
    readPreferentialMaterial(requireObject(json, 'PreferentialTop'));
    return new PreferentialTop();
  }
}

export class PreferentialBottom {
  static fromJson(json: JsonValue): PreferentialBottom {
    readPreferentialMaterial(requireObject(json, 'PreferentialBottom'));
    return new PreferentialBottom();
  }
}

export class Preferential {
  preferentialTop?: PreferentialTop;
  preferentialBottom?: PreferentialBottom[];

  static fromJson(json: JsonValue): Preferential {
    const o = requireObject(json, 'Preferential');
    const p = new Preferential();
    p.preferentialTop = readRecord(o, 'preferential_top', PreferentialTop.fromJson);
    // An object in place of the list throws, and so does a bad entry, which then fails the whole
    // home reply.
    p.preferentialBottom = readRecordList(o, 'preferential_bottom', PreferentialBottom.fromJson);
    return p;
  }
}

export class MarketHomeIcon {
  name?: string;
  /** The number of the product category that the entry opens. */
  link?: string;
  photo?: string;

  static fromJson(json: JsonValue): MarketHomeIcon {
    const o = requireObject(json, 'MarketHomeIcon');
    const i = new MarketHomeIcon();
    i.name = readText(o, 'name');
    mustBeText(o, 'description');
    i.link = readText(o, 'link');
    // The sizes of an icon are only checked and must be text, unlike those of a banner.
    mustBeText(o, 'width', 'height', 'created_at', 'updated_at');
    i.photo = readText(o, 'photo');
    readRecord(o, 'pivot', Pivot.fromJson);
    return i;
  }
}

export class MarketBanner {
  width?: number;
  height?: number;
  photo?: string;

  static fromJson(json: JsonValue): MarketBanner {
    const o = requireObject(json, 'MarketBanner');
    const b = new MarketBanner();
    mustBeText(o, 'name', 'description', 'link');
    // Accepts 750 and "750" alike. A size such as "750px" or 750.0 gives undefined and does not
    // throw, so users of width and height must cope with a missing size.
    b.width = readWholeNumber(o, 'width');
    b.height = readWholeNumber(o, 'height');
    mustBeText(o, 'created_at', 'updated_at');
    b.photo = readText(o, 'photo');
    readRecord(o, 'pivot', Pivot.fromJson);
    return b;
  }
}

/**
 * Serves both the product list and the goods list of the home reply. The id stays undefined when
 * it is missing, while gId falls back to an empty text.
 */
export class Product {
  id?: string;
  /** The goods number a favourites entry points to. */
  gId = '';
  price?: string;
  title?: string;
  description?: string;
  /**
   * The first entry of photos, or undefined when the reply's photo is no text.
   */
  photo?: string;
  photos: string[] = [];
  preferentialPrice?: string;
  enterId?: string;

  static fromJson(json: JsonValue): Product {
    const o = requireObject(json, 'Product');
    const p = new Product();
    p.id = readTextForm(o, 'id');
    p.price = readText(o, 'price');
    p.title = readText(o, 'title');
    mustBeText(o, 'keywords');
    p.description = readText(o, 'description');
    // Taken raw because readText would throw on a number or a list; here such a value just leaves
    // the product without pictures.
    const photo = keyValue(o, 'photo');
    if (typeof photo === 'string') {
      // The parts are not trimmed, so a blank after a comma stays in the name. An empty text gives
      // one empty name, not an empty list.
      p.photos = photo.split(',');
      p.photo = p.photos[0];
    }
    // Not kept, but a wrong form in one of these keys still fails the product and with it the
    // whole home reply.
    mustBeText(o, 'content', 'updated_at', 'created_at', 'original_price');
    p.preferentialPrice = readText(o, 'preferential_price');
    p.enterId = readTextForm(o, 'enter_id');
    mustBeText(o, 'related_id');
    p.gId = readTextFormOr(o, 'g_id');
    return p;
  }
}

/**
 * Most keys of a brand are only tested for their form. Those tests and the strict reads throw, so
 * one wrong key loses the brand and the reply around it; only the picture list is read tolerantly.
 */
export class RankBrand {
  id?: string;
  photo?: string;
  title?: string;
  englishTitle?: string;
  backgroundImage?: string;
  brandTitle?: string;
  /** In units of 100 million yuan, as a decimal text. */
  brandValue?: string;
  categoryName?: string;
  rankProductPhoto: RankProductPhoto[] = [];

  static fromJson(json: JsonValue): RankBrand {
    const o = requireObject(json, 'RankBrand');
    const b = new RankBrand();
    b.id = readTextForm(o, 'id');
    // These must be real JSON numbers: a status of "1" is refused.
    mustBeNumber(o, 'status', 'views');
    b.photo = readText(o, 'photo');
    b.title = readText(o, 'title');
    b.englishTitle = readText(o, 'english_title');
    mustBeText(o, 'description');
    mustBeNumber(o, 'star');
    mustBeText(
      o,
      'stock_history',
      'link',
      'email',
      'address',
      'username',
      'tel',
      'stock_link',
      'stock_code',
      'created_at',
      'updated_at',
      'industry',
      'reg',
    );
    mustBeNumber(o, 'give_up');
    mustBeText(o, 'max_image', 'min_image');
    b.backgroundImage = readText(o, 'background_image');
    b.brandTitle = readText(o, 'brand_title');
    mustBeNumber(o, 'c_id');
    mustBeText(
      o,
      'quality_credit',
      'service',
      'quality',
      'sales_link',
      'offer_link',
      'brand_content',
    );
    mustBeNumber(o, 'is_nest');
    mustBeText(o, 'country', 'industry_new', 'area');
    b.brandValue = readText(o, 'brand_value');
    b.categoryName = readText(o, 'category_name');
    // The raw value is handed over, so neither a wrong form of the list nor a bad entry in it can
    // throw JsonReadError from here.
    b.rankProductPhoto = readProductPhotos(keyValue(o, 'rank_product_photo'));
    return b;
  }
}

// A bad picture entry must not cost the whole brand card: keep what was read before it.
function readProductPhotos(value: JsonValue | undefined): RankProductPhoto[] {
  const photos: RankProductPhoto[] = [];
  // A missing key, null, an object or a text all count as no pictures, and nothing is logged.
  if (!Array.isArray(value) || value.length === 0) return photos;
  for (const item of value) {
    // Entries that are no object are skipped silently, and the loop goes on with the next one.
    if (!isJsonObject(item)) continue;
    try {
      photos.push(RankProductPhoto.fromJson(item));
    } catch (e) {
      // Only a reading error is absorbed; anything else is a programming error and must surface.
      if (!(e instanceof JsonReadError)) throw e;
      recordLog(`解析rankProductPhoto错误:${e.message}`);
      // Ends the whole list, not just this entry: with a good, a bad and another good picture,
      // only the first is returned.
      break;
    }
  }
  return photos;
}

/**
 * The lists differ in how they treat bad input: banner and goods accept a value that is no list,
 * while icon, product and rank_brand throw on it. A bad entry inside a list throws in all five.
 */
export class MarketHomeData {
  banner?: MarketBanner[];
  icon?: MarketHomeIcon[];
  product?: Product[];
  goods: Product[] = [];
  preferential?: Preferential;
  rankBrand?: RankBrand[];

  static fromJson(json: JsonValue): MarketHomeData {
    const o = requireObject(json, 'MarketHomeData');
    const d = new MarketHomeData();
    // With the last argument true, an empty list also gives undefined, so banner is either
    // undefined or has entries. An empty icon list stays an empty list.
    d.banner = readRecordListIfList(o, 'banner', MarketBanner.fromJson, true);
    d.icon = readRecordList(o, 'icon', MarketHomeIcon.fromJson);
    d.product = readRecordList(o, 'product', Product.fromJson);
    // The fallback turns the undefined of a missing, empty or wrongly formed list into an empty
    // one, so goods can be looped over without a check.
    d.goods = readRecordListIfList(o, 'goods', Product.fromJson, true) ?? [];
    // An empty list sent in place of the object throws and fails the whole reply.
    d.preferential = readRecord(o, 'preferential', Preferential.fromJson);
    d.rankBrand = readRecordList(o, 'rank_brand', RankBrand.fromJson);
    return d;
  }
}
