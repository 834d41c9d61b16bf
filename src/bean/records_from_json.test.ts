// Every record reader, fed arbitrary JSON, returns a record or fails with JsonReadError only.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Category } from '../data/model/category';
import { AdvertBean, NewsEntity } from '../data/model/news_entity';
import { Note } from '../data/model/note_entity';
import { RankCategory } from '../data/model/rank_category';
import { Record } from '../data/model/record';
import { setRecordLog } from '../utils/json_read';
import { JsonReadError, type JsonValue, parseJson } from '../utils/json_value';
import { Address } from './address';
import { BrandItem, BrandMenu } from './brand_menu';
import { BrandSearchBean } from './brand_search_bean';
import { CartItem } from './cart_product';
import { CompanyIntro } from './company_intro';
import { Coupon } from './coupon';
import { FreightBalance } from './freight_balance';
import { FreightItem } from './freight_item';
import { FreightOrder } from './freight_order';
import { GetBrandBean } from './get_brand_bean';
import { Invoice } from './invoice';
import { InvoiceTitle } from './invoice_title';
import {
  MarketBanner,
  MarketHomeData,
  MarketHomeIcon,
  Pivot,
  Preferential,
  PreferentialBottom,
  PreferentialTop,
  Product,
  RankBrand,
} from './market_home_data';
import { OrderBean, WxPayData } from './order_bean';
import { OrderInfo, OrderGoodsModel as OrderInfoGoodsModel } from './order_info';
import { OrderGoodsModel, OrderItem } from './order_item';
import { OrderItemBean } from './order_item_bean';
import { PassportData } from './passport_data';
import { PassportRightsBean, RightsBean } from './passport_rights';
import { ProductDetail } from './product_detail';
import { ProductItem, ProductList } from './product_list';
import { CateInfo, Rank, RankDetail, RankListData } from './rank';
import { RankProductPhoto } from './rank_product_photo';
import { TabBean } from './tab_bean';
import { TabPageBean } from './tab_page_bean';
import { UserData } from './user_bean';
import { VipBean } from './vip_bean';

/**
 * Pairs a label for failure messages with each reader. The methods are stored apart from their
 * classes, so a reader that relied on this would throw a TypeError and fail the test. A new record
 * class has to be added here by hand to be covered. Record appears twice because it has two
 * readers, and the second OrderGoodsModel is imported under another name because two modules
 * export that name.
 */
const READERS: [string, (json: JsonValue) => unknown][] = Object.entries({
  UserData: UserData.fromJson,
  NewsEntity: NewsEntity.fromJson,
  AdvertBean: AdvertBean.fromJson,
  Category: Category.fromJson,
  RankCategory: RankCategory.fromJson,
  Rank: Rank.fromJson,
  RankDetail: RankDetail.fromJson,
  RankListData: RankListData.fromJson,
  CateInfo: CateInfo.fromJson,
  VipBean: VipBean.fromJson,
  PassportRightsBean: PassportRightsBean.fromJson,
  RightsBean: RightsBean.fromJson,
  PassportData: PassportData.fromJson,
  Note: Note.fromJson,
  Record: Record.fromJson,
  RecordTotal: Record.fromTotal,
  MarketHomeData: MarketHomeData.fromJson,
  Preferential: Preferential.fromJson,
  PreferentialTop: PreferentialTop.fromJson,
  PreferentialBottom: PreferentialBottom.fromJson,
  Pivot: Pivot.fromJson,
  MarketHomeIcon: MarketHomeIcon.fromJson,
  MarketBanner: MarketBanner.fromJson,
  Product: Product.fromJson,
  RankBrand: RankBrand.fromJson,
  RankProductPhoto: RankProductPhoto.fromJson,
  ProductDetail: ProductDetail.fromJson,
  ProductList: ProductList.fromJson,
  ProductItem: ProductItem.fromJson,
  TabBean: TabBean.fromJson,
  TabPageBean: TabPageBean.fromJson,
  BrandMenu: BrandMenu.fromJson,
  BrandItem: BrandItem.fromJson,
  CompanyIntro: CompanyIntro.fromJson,
  BrandSearchBean: BrandSearchBean.fromJson,
  GetBrandBean: GetBrandBean.fromJson,
  CartItem: CartItem.fromJson,
  Address: Address.fromJson,
  Coupon: Coupon.fromJson,
  OrderBean: OrderBean.fromJson,
  WxPayData: WxPayData.fromJson,
  OrderItem: OrderItem.fromJson,
  OrderGoodsModel: OrderGoodsModel.fromJson,
  OrderInfo: OrderInfo.fromJson,
  OrderInfoGoodsModel: OrderInfoGoodsModel.fromJson,
  OrderItemBean: OrderItemBean.fromJson,
  Invoice: Invoice.fromJson,
  InvoiceTitle: InvoiceTitle.fromJson,
  FreightBalance: FreightBalance.fromJson,
  FreightItem: FreightItem.fromJson,
  FreightOrder: FreightOrder.fromJson,
});

// The keys the readers look up, taken from their sources so that generated objects hit them.
function recordKeys(): string[] {
  // A set keeps a key used by many records, such as id, from being drawn more often than a key
  // used by one.
  const keys = new Set<string>();
  for (const dir of ['.', '../data/model']) {
    const base = join(import.meta.dirname, dir);
    for (const file of readdirSync(base)) {
      // Skipping test files keeps words quoted in their samples out of the key pool.
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      // Takes single-quoted words made of letters and underscores. 'first_page_url' matches, while
      // an import path does not because of its dots and slashes. Class names such as 'ProductItem'
      // match too and merely serve as keys that no reader looks up.
      for (const m of readFileSync(join(base, file), 'utf8').matchAll(/'([a-zA-Z][a-zA-Z_]*)'/g)) {
        keys.add(m[1]!);
      }
    }
  }
  return [...keys];
}

/**
 * Must be filled before the key generator below is built, because constantFrom receives the values
 * at that moment and refuses an empty list.
 */
const KEYS = recordKeys();

// JSON text built by hand, so numbers keep the forms the service writes (12, 12.0, 1e21, ...).
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom(
    '0',
    '-0',
    '1',
    '2',
    '12.0',
    '35.5',
    '1e21',
    '-1.5E-3',
    '99999999999999999999999',
    '0.125',
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
);
/**
 * The fixed texts aim at the lenient number readers: a decimal form, hexadecimal, padding, the
 * word null, and a placeholder that is no number.
 */
const textLeaf = fc.oneof(
  fc.string(),
  fc.constantFrom('', '1', '0', '3.0', '0x1F', ' 7 ', 'null', '--', '9.9', '中文'),
);
/**
 * Each branch yields JSON source text, not a value. Strings therefore pass through JSON.stringify
 * for their quotes and escapes, while numbers keep their written form.
 */
const leaf = fc.oneof(
  fc.constant('null'),
  fc.boolean().map(String),
  numberText,
  textLeaf.map((s) => JSON.stringify(s)),
);
/**
 * About four keys in five are ones the readers know. With random strings alone, nearly all objects
 * would look empty to them.
 */
const key = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...KEYS) },
  { weight: 1, arbitrary: fc.string() },
);

/**
 * Lists and objects refer back to value through tie, and depthSize keeps the nesting shallow. The
 * leaf comes first because withCrossShrink shrinks a failing case towards the first choice.
 * Entries are joined as text, so one object can carry the same key twice, which a JavaScript
 * object could not express.
 */
const { value: jsonText } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('object')),
  list: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(fc.tuple(key, tie('value')), { maxLength: 8 })
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));

// Silences the record log, which would otherwise receive messages from hundreds of generated
// replies.
beforeAll(() => setRecordLog(() => {}));
afterAll(() => setRecordLog((m) => console.log(m)));

/**
 * Runs one parsed value through all the readers. Returning a defined value and throwing
 * JsonReadError both pass; a TypeError or an undefined result does not.
 */
function readsOrFailsTyped(json: JsonValue): void {
  for (const [name, fromJson] of READERS) {
    try {
      expect(fromJson(json), name).toBeDefined();
    } catch (e) {
      // A failed expect above also lands here, since it is not a JsonReadError, and is thrown
      // again with the reader's name.
      if (!(e instanceof JsonReadError)) throw new Error(`${name} threw ${String(e)}`);
    }
  }
}

it('reads generated replies into records or fails with JsonReadError', () => {
  // parseJson runs outside the try block of readsOrFailsTyped, so a JsonReadError from the parser
  // itself fails the property instead of passing as a reader's refusal.
  fc.assert(
    fc.property(jsonText, (text) => readsOrFailsTyped(parseJson(text))),
    { numRuns: 400 },
  );
});

it('reads arbitrary JSON into records or fails with JsonReadError', () => {
  // These keys seldom match a known one, so this run mostly exercises missing keys and roots that
  // are not objects.
  fc.assert(
    fc.property(fc.json(), (text) => readsOrFailsTyped(parseJson(text))),
    { numRuns: 200 },
  );
});
