// Stand-in news: categories and tags in both languages, paged news (the home tabs by page number
// from 0, the other tabs by offset), banners, recommended adverts, news search and the shop's
// brand news (by page number from 1).
import {
  bannersEn,
  bannersHomeZh,
  bannersTabZh,
  bottomAdverts,
  brandNews,
  categoriesEn,
  categoriesZh,
  categoryNews,
  childTags,
  homeNewsEn,
  homeNewsZh,
  searchNews,
} from '../data/news_catalogue.mjs';
import { body } from './network_market.mjs';

export const HOME_PAGE_SIZE = 10;
export const TAB_PAGE_SIZE = 8;
export const BRAND_NEWS_PAGE_SIZE = 8;

/**
 * Reads a page or offset sent as text or number. '3' gives 3, while a missing, non-numeric or
 * negative value gives the fallback, so slices never start from the end.
 */
const wholeNumber = (v, fallback) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

/**
 * An empty result has its own code, 2, so reading past the last page answers "no data" rather than
 * a success with no rows.
 */
const list = (data) =>
  data.length === 0
    ? { body: { code: 2, msg: '暂无数据', data: [] } }
    : { body: { code: 200, msg: 'success', data } };

/**
 * Pages count from 0: page 2 of size 10 takes rows 20 to 29.
 */
const byPage = (rows, page, size) => list(rows.slice(page * size, page * size + size));

const post = (path, handle) => ({ root: 'app', method: 'POST', path, handle });

export default [
  post('article/getAllParent', () => list(categoriesZh)),
  post('article/getAllParentEnglish', () => list(categoriesEn)),
  post('article/getIdChild', (req) => list(childTags[String(body(req).id)] ?? [])),
  post('article/getAllNews', (req) =>
    byPage(homeNewsZh, wholeNumber(body(req).page, 0), HOME_PAGE_SIZE),
  ),
  post('article/getAllNewsEnglish', (req) =>
    byPage(homeNewsEn, wholeNumber(body(req).page, 0), HOME_PAGE_SIZE),
  ),
  post('article/childNextAllNewsForCate', (req) => {
    // start is a row offset, not a page number: 8 gives rows 8 to 15.
    const start = wholeNumber(body(req).start, 0);
    return list(categoryNews(body(req).cate_id).slice(start, start + TAB_PAGE_SIZE));
  }),
  // The Chinese home banners count only with code 1.
  post('advert/advert_list', () => ({ body: { code: 1, msg: 'success', data: bannersHomeZh } })),
  post('advert/advert_two_top', () => list(bannersTabZh)),
  post('advert/advert_list_english', () => list(bannersEn)),
  post('advert/advert_two_bottom', () => list(bottomAdverts)),
  post('advert/key_words', (req) => {
    // A search without matches still answers code 1 with an empty array, as it does not go through
    // list.
    const found = searchNews(String(body(req).name ?? ''));
    return { body: { code: 1, msg: 'success', data: found } };
  }),
  {
    root: 'app',
    method: 'POST',
    path: 'article/getAllBrandNews',
    handle: (req) => {
      // The page comes from the query string, not the body, and counts from 1; 0 is raised to 1.
      // Page 2 takes rows 8 to 15.
      const page = Math.max(1, wholeNumber(req.query.page, 1));
      const rows = brandNews.slice((page - 1) * BRAND_NEWS_PAGE_SIZE, page * BRAND_NEWS_PAGE_SIZE);
      return { body: { code: 1, msg: 'success', data: rows } };
    },
  },
];
