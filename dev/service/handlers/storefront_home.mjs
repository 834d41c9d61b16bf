// Stand-in market home, ranked-brand pages, brand tabs, categories, brand introductions and the
// per-brand product test, all from one invented catalogue so the pages agree with each other.
// The ranked brands really page (5 a page from page 1; brand tabs 4 a page from page 0), so every
// list reaches its end.
import {
  brandById,
  brands,
  categories,
  categoryJson,
  IMG,
  material,
  paginated,
  productJson,
  rankBrandJson,
  rankedBrands,
  rankInCategory,
} from '../data/storefront_catalogue.mjs';
import { body, ok } from './network_market.mjs';

export const RANK_PAGE_SIZE = 5;
export const TAB_PAGE_SIZE = 4;
const PRODUCT_PAGE_SIZE = 10;

const wholeNumber = (v, fallback) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

const rankPage = (page) =>
  paginated(rankedBrands, page, RANK_PAGE_SIZE, '/api/app/rank_list').data.map((b) =>
    rankBrandJson(b, rankInCategory(b)),
  );

const quickLinks = [
  ['尊享品牌', '0', 'vip'],
  ['敬待品牌', '0', 'soon'],
  ['茶饮', '3', 'tea'],
  ['咖啡', '4', 'coffee'],
  ['家电', '5', 'home'],
  ['美妆', '7', 'beauty'],
  ['运动户外', '9', 'sport'],
  ['粮油', '11', 'food'],
  ['数码', '13', 'digital'],
  ['母婴', '15', 'baby'],
];

const allProducts = () => brands.flatMap((b) => b.products);

function home() {
  const products = allProducts();
  return {
    banner: [
      material(1, '夏日茶饮节', '3', `${IMG}/banner/1.jpg`),
      material(2, '品牌价值榜发布', '0', `${IMG}/banner/2.jpg`),
      material(3, '家电焕新季', '5', `${IMG}/banner/3.jpg`),
    ],
    icon: quickLinks.map(([name, link, pic], i) =>
      material(11 + i, name, link, `${IMG}/icon/${pic}.png`),
    ),
    product: [1011, 1031, 1051, 1071, 1091, 1161].map((id) =>
      productJson(products.find((p) => p.id === id)),
    ),
    goods: [1021, 1032, 1052, 1072, 1092, 1131].map((id) =>
      productJson(products.find((p) => p.id === id)),
    ),
    rank_brand: rankPage(1),
  };
}

function intro(b) {
  return {
    id: b.id,
    title: `${b.city}${b.title}有限公司`,
    max_image: `${IMG}/brand/${b.id}_max.jpg`,
    link: `https://brand.quill.example/${b.id}`,
    description: `${b.title}创立于${b.year}年，总部位于${b.city}，产品覆盖线上线下全渠道，年服务用户超过千万人次。`,
    quality: '产品全部通过国家质量监督抽检，质量信用等级 AAA。',
    service: '全国联保，七天无理由退换',
    value: `${b.value} 亿元`,
  };
}

export default [
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/index',
    handle: () => ok(home()),
  },
  {
    // Page 1 is the home's own list; a page past the end answers an empty list.
    root: 'market',
    method: 'GET',
    path: '/api/app/rank_list',
    handle: (req) => ok(rankPage(wholeNumber(req.query.page, 1))),
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/rank/hasOrNobrand_menu',
    handle: (req) => {
      const isData = String(body(req).is_data ?? '1') === '0' ? 0 : 1;
      return ok(categories.filter((c) => c.isData === isData).map(categoryJson));
    },
  },
  {
    // Tab "0" is every brand of the set; pages count from 0.
    root: 'market',
    method: 'POST',
    path: '/api/app/product/EnterProduct',
    handle: (req) => {
      const b = body(req);
      const isData = String(b.is_data ?? '1') === '0' ? 0 : 1;
      const cate = String(b.cate_id ?? '0');
      const set = (isData === 1 ? rankedBrands : brands.filter((x) => x.isData === 0)).filter(
        (x) => cate === '0' || String(x.cId) === cate,
      );
      const page = wholeNumber(b.page, 0);
      const reply = paginated(set, page, TAB_PAGE_SIZE, '/api/app/product/EnterProduct', 0);
      reply.data = reply.data.map((x) => rankBrandJson(x, rankInCategory(x)));
      return ok(reply);
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/rank/brand_product_menu',
    handle: () =>
      ok(
        categories.map((c) => ({
          id: c.id,
          name: c.name,
          ranks_list: brands
            .filter((b) => b.cId === c.id)
            .map((b) => ({
              c_id: c.id,
              id: b.id,
              title: b.title,
              // Brands still to come have no logo yet.
              photo: b.isData === 1 ? `${IMG}/logo/${b.id}.png` : '',
            })),
        })),
      ),
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/rank/story_detail',
    handle: (req) => {
      const b = brandById(body(req).enter_id);
      return b ? ok(intro(b)) : { body: { code: 0, msg: '品牌不存在', data: null } };
    },
  },
  {
    // Only the brand filter and the page; search, category and sort are left as they are.
    root: 'market',
    method: 'POST',
    path: '/api/app/product/index',
    handle: (req) => {
      const b = body(req);
      const enterId = b.enter_id === undefined ? undefined : String(b.enter_id);
      const list = allProducts()
        .filter((p) => enterId === undefined || String(p.enterId) === enterId)
        .map(productJson);
      return ok(
        paginated(list, wholeNumber(b.page, 1), PRODUCT_PAGE_SIZE, '/api/app/product/index'),
      );
    },
  },
];
