// Stand-in product list, product page, product content pages, rank search and brand-name search,
// over one invented catalogue. The list filters by word, brand and category, sorts by the sort
// bar's values and really pages (6 a page), so "no more" is reachable.
import {
  brands,
  IMG,
  productById,
  productContentHtml,
  productDetailJson,
  productRowJson,
  products,
} from '../data/product_catalogue.mjs';
import { body, ok } from './network_market.mjs';

// The app service refuses a brand without data.
const refusal = (msg) => ({ body: { code: 0, msg, data: null } });

export const PRODUCT_PAGE_SIZE = 6;
/** A product only shown, not sold ("is_sale" 2). */
export const DISPLAY_ONLY_ID = 2003;

/**
 * Missing and null parameters become an empty text, which the filters read as "no filter"; a
 * number such as 0 stays "0".
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim());
/**
 * Reads the leading digits, so "3" and "3x" both give 3; empty text, other words and negative
 * numbers give the fallback.
 */
const wholeNumber = (v, fallback) => {
  const n = Number.parseInt(text(v), 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

/**
 * The outer key is the request parameter and the inner key its value, 2 ascending and 3
 * descending. A value not listed here finds no sorter, and the list is not reordered by it.
 */
const sorters = {
  sales: {
    1: (a, b) => a.id - b.id,
    2: (a, b) => a.sales - b.sales,
    3: (a, b) => b.sales - a.sales,
  },
  sort: {
    2: (a, b) => Number(a.price) - Number(b.price),
    3: (a, b) => Number(b.price) - Number(a.price),
  },
};

/**
 * The filters are joined, so a product must pass each one given, and total and last_page count the
 * filtered list rather than the catalogue. With 14 matches there are 3 pages, and page 3 holds
 * rows 13 to 14 with no next page.
 */
export function productPage(params) {
  const word = text(params.search);
  const pid = text(params.p_id);
  const enterId = text(params.enter_id);
  let list = products.filter(
    (p) =>
      (word === '' || p.title.includes(word)) &&
      (pid === '' || String(p.cId) === pid) &&
      (enterId === '' || String(p.enterId) === enterId),
  );
  // A known price order wins over the sales order; with neither, the products stay in catalogue
  // order.
  const by = sorters.sort[params.sort] ?? sorters.sales[params.sales];
  if (by) list = [...list].sort(by);
  // Pages count from 1 here, so a page of 0 is raised to 1. A page past the end is not pulled
  // back: it has no rows, and "from" and "to" are null.
  const page = Math.max(1, wholeNumber(params.page, 1));
  const rows = list.slice((page - 1) * PRODUCT_PAGE_SIZE, page * PRODUCT_PAGE_SIZE);
  // An empty result still reports one page, so last_page_url never points to page 0.
  const last = Math.max(1, Math.ceil(list.length / PRODUCT_PAGE_SIZE));
  const url = (n) => `/api/app/product/index?page=${n}`;
  return {
    current_page: page,
    data: rows.map(productRowJson),
    first_page_url: url(1),
    from: rows.length ? (page - 1) * PRODUCT_PAGE_SIZE + 1 : null,
    last_page: last,
    last_page_url: url(last),
    next_page_url: page < last ? url(page + 1) : null,
    path: '/api/app/product/index',
    per_page: PRODUCT_PAGE_SIZE,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: rows.length ? (page - 1) * PRODUCT_PAGE_SIZE + rows.length : null,
    total: list.length,
  };
}

function rankBrandJson(b) {
  // Up to three of the brand's products, in catalogue order; a brand without products gets an
  // empty photo list.
  const goods = products.filter((p) => p.enterId === b.id).slice(0, 3);
  return {
    id: b.id,
    photo: `${IMG}/logo/${b.id}.png`,
    title: b.title,
    english_title: b.english,
    background_image: `${IMG}/brand/${b.id}_bg.jpg`,
    brand_title: `品牌价值 ${b.value} 亿元`,
    brand_value: b.value,
    category_name: '',
    rank_product_photo: goods.map((p) => ({
      id: String(p.id),
      price: p.price,
      enter_id: String(p.enterId),
      photo: `${IMG}/goods/${p.id}_1.jpg`,
      original_price: p.original,
    })),
  };
}

/** What the brand-name search asks for a name; names with "测试" cannot be claimed. */
export function brandPrice(name) {
  // The remainder keeps n from 0 to 8999, so prices run from 1000.00 to 9999.00 and the same name
  // gets the same price each time. "A" has code 65 and costs 1065.00; "AB" gives 65 * 31 + 66 =
  // 2081 and costs 3081.00.
  let n = 0;
  for (const ch of name) n = (n * 31 + ch.codePointAt(0)) % 9000;
  return (1000 + n).toFixed(2);
}

/**
 * What this service instance holds in its state comes first, then the fixture's data, then an
 * empty list. The fixture is only read here, not put into the state.
 */
const held = (ctx, key, fixturePath) =>
  ctx.state.get(key) ?? ctx.fixture('market', fixturePath)?.data ?? [];

export const NEWS_PAGE_SIZE = 4;
const NEWS_TOPICS = [
  ['发布夏季新品', '新品上市，首批限量供应。'],
  ['开设第 100 家门店', '门店网络覆盖全国主要城市。'],
  ['荣获年度品质奖', '产品品质获得行业权威认可。'],
  ['携手公益助力乡村', '每售出一件捐出一元用于乡村教育。'],
  ['推出会员积分计划', '积分可兑换礼品与优惠券。'],
  ['品牌焕新升级', '全新视觉形象与包装同步亮相。'],
];

/** Brand news pages from 0, 4 a page, 6 in all for a known brand. */
export function brandNewsPage(enterId, page) {
  const b = brands.find((x) => String(x.id) === text(enterId));
  if (!b) return [];
  // All six items are built and then cut to the page: page 0 has four, page 1 the last two, and
  // page 2 is empty, which ends the paging. Dates fall by a day per item, so the newest comes
  // first.
  return NEWS_TOPICS.map(([topic, description], i) => ({
    id: b.id * 100 + i + 1,
    author: '品牌观察',
    cate_id: 2,
    create_time: `2024-05-${String(18 - i).padStart(2, '0')} 10:20:00`,
    description: `${b.title}${description}`,
    keyword: ['品牌', '消费'],
    keywords: '品牌,消费',
    photo: `${IMG}/news/${b.id}_${i + 1}.jpg`,
    table: 'article',
    time: `2024-05-${String(18 - i).padStart(2, '0')}`,
    title: `${b.title}${topic}`,
    url: '',
  })).slice(page * NEWS_PAGE_SIZE, (page + 1) * NEWS_PAGE_SIZE);
}

export default [
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/rank/story_list',
    handle: (req) => {
      const b = body(req);
      // News pages count from 0, unlike product pages, so a missing page must fall back to 0 or
      // the first four items would be skipped.
      return ok({ data: brandNewsPage(b.enter_id, wholeNumber(b.page, 0)) });
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/product/index',
    handle: (req) => ok(productPage(body(req))),
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/product/detail',
    handle: (req, ctx) => {
      const id = text(body(req).good_id);
      const p = productById(id);
      if (!p) return { body: { code: 0, msg: '商品不存在', data: null } };
      // A collected row may name its product by g_id or, lacking that, by id. The comparison is on
      // text because the requested id has been turned into text.
      const collected = held(ctx, 'network.collect', '/api/app/collect/collect_list').some(
        (c) => String(c.g_id ?? c.id) === id,
      );
      // The content link reuses the host the request came in on, so the page is fetched from the
      // address the client already reaches.
      const host = req.headers.host ?? '127.0.0.1';
      return ok(
        productDetailJson(p, {
          contentUrl: `http://${host}/api/app/product/content?id=${p.id}`,
          addresses: held(ctx, 'network.address', '/api/app/order/address_list'),
          collected,
          isSale: p.id === DISPLAY_ONLY_ID ? 2 : 1,
        }),
      );
    },
  },
  {
    // The product's description page (HTML, not JSON).
    root: 'market',
    method: 'GET',
    path: '/api/app/product/content',
    // This route answers a web page rather than the usual JSON reply, so it sets its own content
    // type, and an unknown product is told by the HTTP status 404 instead of a code.
    handle: (req) => {
      const p = productById(req.query.id);
      if (!p)
        return { status: 404, headers: { 'content-type': 'text/html' }, body: '<p>not found</p>' };
      return {
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: productContentHtml(p),
      };
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/rank/search_rank',
    handle: (req) => {
      const word = text(body(req).title);
      // The empty word is ruled out first, since every title includes the empty text and all
      // brands would match. English names are matched without regard to case.
      const found = brands.filter(
        (b) =>
          word !== '' &&
          (b.title.includes(word) || b.english.toLowerCase().includes(word.toLowerCase())),
      );
      return ok(found.map(rankBrandJson));
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/Brand/searching',
    handle: (req) => {
      const name = text(body(req).brand);
      // Both refusals come before the price is worked out, so a refused name is answered without
      // brand_money.
      if (name === '') return refusal('请输入品牌名');
      if (name.includes('测试')) return refusal('该品牌名不可注册');
      return ok({ brand_money: brandPrice(name), brand_name: name });
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/Brand/get_barnd_name',
    handle: (req) => {
      const name = text(body(req).brand);
      // Only a title equal to the whole name counts as known. Any other name gets an id from 9000
      // to 9899 derived from its price, so it is the same at each request: "A" at 1065.00 leaves
      // 165 and becomes 9165.
      const known = brands.find((b) => b.title === name);
      return ok({
        brand_id: known ? known.id : 9000 + ((Number(brandPrice(name)) % 900) | 0),
        brand_name: name,
      });
    },
  },
];
