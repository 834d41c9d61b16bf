// One product with everything the product page and the checkout need; also an order line.

import {
  keyValue,
  readAmount,
  readIntegerOnly,
  readText,
  readTextForm,
  readTextFormOr,
  requireObject,
} from '../utils/json_read';
import { isJsonObject, type JsonValue, textForm } from '../utils/json_value';
import { Address } from './address';
import type { CartItem } from './cart_product';

/**
 * The values that the constructor takes over. photos, isSale, addresses, goodsNum and isCollect
 * are left out, so code that builds a product this way has to set them itself where they matter.
 */
export interface ProductDetailFields {
  id?: string;
  firstPid?: string;
  secondPid?: string;
  thirdPid?: string;
  status?: string;
  inventory?: string;
  initialSales?: string;
  price?: string;
  sort?: string;
  title?: string;
  keywords?: string;
  description?: string;
  photo?: string;
  content?: string;
  updatedAt?: string;
  createdAt?: string;
  originalPrice?: string;
  preferentialPrice?: string;
  enterId?: string;
  isPay?: string;
  relatedId?: string;
  contentUrl?: string;
  url?: string;
}

/**
 * Missing values are null, not undefined, because JSON.stringify drops undefined properties and
 * the key would vanish.
 */
export interface PayParams {
  id: string | null;
  title: string | null;
  goods_num: number;
}

/**
 * Comes into being in three ways: read from the service, made from a cart line, or copied. Only
 * reading fills isSale and isCollect.
 */
export class ProductDetail implements ProductDetailFields {
  id?: string;
  firstPid?: string;
  secondPid?: string;
  thirdPid?: string;
  status?: string;
  inventory?: string;
  initialSales?: string;
  /** Selling price in yuan, a decimal text. */
  price?: string;
  sort?: string;
  title?: string;
  keywords?: string;
  description?: string;
  /**
   * A list sent under the key photo lands here, a single text in the field below. Code that shows
   * a picture has to consider both.
   */
  photos: string[] = [];
  photo?: string;
  content?: string;
  updatedAt?: string;
  createdAt?: string;
  originalPrice?: string;
  preferentialPrice?: string;
  enterId?: string;
  isPay?: string;
  /** The text 2 marks a product that is only shown, not sold. */
  isSale?: string;
  relatedId?: string;
  /** Address of the web page with the product's description. */
  contentUrl?: string;
  url?: string;
  addresses: Address[] = [];
  /** Quantity of this line in an order. */
  goodsNum = 1;
  /** 1 when the product is in the shopper's favourites. */
  isCollect?: number;

  constructor(init: ProductDetailFields = {}) {
    this.id = init.id;
    this.firstPid = init.firstPid;
    this.secondPid = init.secondPid;
    this.thirdPid = init.thirdPid;
    this.status = init.status;
    this.inventory = init.inventory;
    this.initialSales = init.initialSales;
    this.price = init.price;
    this.sort = init.sort;
    this.title = init.title;
    this.keywords = init.keywords;
    this.description = init.description;
    this.photo = init.photo;
    this.content = init.content;
    this.updatedAt = init.updatedAt;
    this.createdAt = init.createdAt;
    this.originalPrice = init.originalPrice;
    this.preferentialPrice = init.preferentialPrice;
    this.enterId = init.enterId;
    this.isPay = init.isPay;
    this.relatedId = init.relatedId;
    this.contentUrl = init.contentUrl;
    this.url = init.url;
  }

  /**
   * Codes and ids are converted to text, whereas titles, links and dates must already be text or
   * the read throws.
   */
  static fromJson(json: JsonValue): ProductDetail {
    const o = requireObject(json, 'ProductDetail');
    const p = new ProductDetail();
    p.id = readTextForm(o, 'id');
    p.firstPid = readTextForm(o, 'first_pid');
    p.secondPid = readTextForm(o, 'second_pid');
    p.thirdPid = readTextForm(o, 'third_pid');
    p.status = readTextForm(o, 'status');
    p.inventory = readTextForm(o, 'inventory');
    p.initialSales = readTextForm(o, 'initial_sales');
    // Takes a text or a JSON number and keeps the written digits, so 19.90 stays "19.90" and
    // totals can be computed exactly.
    p.price = readAmount(o, 'price');
    p.sort = readTextForm(o, 'sort');
    p.title = readText(o, 'title');
    p.keywords = readText(o, 'keywords');
    p.description = readText(o, 'description');
    const photo = keyValue(o, 'photo');
    if (Array.isArray(photo) && photo.length > 0) {
      // Null entries are kept as empty texts rather than removed: [null, "b.jpg"] gives ["",
      // "b.jpg"].
      p.photos = photo.map((item) => (item === null ? '' : textForm(item)));
    } else if (typeof photo === 'string') {
      p.photo = photo;
    }
    p.content = readText(o, 'content');
    p.updatedAt = readText(o, 'updated_at');
    p.createdAt = readText(o, 'created_at');
    p.originalPrice = readAmount(o, 'original_price');
    p.preferentialPrice = readAmount(o, 'preferential_price');
    p.enterId = readTextForm(o, 'enter_id');
    p.isPay = readTextForm(o, 'is_pay');
    // Falls back to the empty text, so after reading a product isSale is never undefined.
    p.isSale = readTextFormOr(o, 'is_sale');
    p.relatedId = readText(o, 'related_id');
    p.contentUrl = readText(o, 'content_url');
    p.url = readText(o, 'url');
    const address = keyValue(o, 'address');
    if (Array.isArray(address) && address.length > 0) {
      // Entries that are no objects are filtered out first. Address.fromJson can still throw on a
      // wrong field, and that error ends the whole read.
      p.addresses = address.filter(isJsonObject).map((item) => Address.fromJson(item));
    } else if (isJsonObject(address)) {
      p.addresses.push(Address.fromJson(address));
    }
    // Only a JSON integer counts; "1" and 1.0 both give undefined.
    p.isCollect = readIntegerOnly(o, 'is_collect');
    return p;
  }

  /** A cart line as an order line of the checkout. */
  static fromCartItem(item: CartItem): ProductDetail {
    // Only these five values come from the cart line, so stock, addresses and the other details
    // are missing on the result.
    const p = new ProductDetail({
      id: item.gId,
      price: item.price,
      title: item.title,
      keywords: item.keywords,
      photo: item.photo,
    });
    // Set afterwards because the constructor does not take a quantity; without this line the order
    // would always be for 1.
    p.goodsNum = item.goodNum;
    return p;
  }

  /** An independent copy for the checkout; sale and favourite marks are not carried over. */
  copyWith(): ProductDetail {
    // The instance itself serves as the init object. The constructor picks only the fields it
    // knows, which is why isSale and isCollect end up undefined on the copy.
    const p = new ProductDetail(this);
    p.goodsNum = this.goodsNum;
    // A new array, so adding a picture to the copy leaves the original alone.
    p.photos = [...this.photos];
    // Each address is copied too, since a new list alone would still share the records. The copies
    // come back unselected.
    p.addresses = this.addresses.map((a) => a.copyWith());
    return p;
  }

  /**
   * Built anew at each access, so a later change of goodsNum shows up in the next call. Keep the
   * key order id, title, goods_num, which the tests pin down.
   */
  get payParams(): PayParams {
    return { id: this.id ?? null, title: this.title ?? null, goods_num: this.goodsNum };
  }
}
