// Stand-in brand rankings: the categories, each category's ranked brands, a brand's detail and
// the like, which each brand takes once a day (the day in China, from the service's clock).
import { rankCategories, rankCategory, rankEntries, rankEntry } from '../data/rank_catalogue.mjs';
import { body, ok, refuse } from './network_market.mjs';

/** The calendar day in Asia/Shanghai of a time in milliseconds. */
export function chinaDay(ms) {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

function likes(ctx) {
  if (!ctx.state.has('rank.likes')) ctx.state.set('rank.likes', new Map());
  return ctx.state.get('rank.likes');
}

const likeCount = (ctx, id) => [...likes(ctx).keys()].filter((k) => k.endsWith(`|${id}`)).length;

/** The handlers, with the clock the day is read from (tests pass their own). */
export function rankHandlers(now = () => Date.now()) {
  const likedToday = (ctx, id) => likes(ctx).has(`${chinaDay(now())}|${id}`);
  return [
    {
      root: 'app',
      method: 'POST',
      path: 'rows/allCate',
      handle: () => ({ body: { code: 200, msg: 'success', data: rankCategories } }),
    },
    {
      root: 'app',
      method: 'POST',
      path: 'rows/cateInfoRows',
      handle: (req, ctx) => {
        const cateId = String(body(req).cate_id ?? '');
        const cate = rankCategory(cateId);
        const list = rankEntries
          .filter((e) => String(e.cate_id) === cateId)
          .map((e) => ({ ...e, click: e.click + likeCount(ctx, e.id) }));
        return ok(cate ? { list, cateInfo: { name: cate.name, content: '' } } : { list: [] });
      },
    },
    {
      root: 'app',
      method: 'POST',
      path: 'rows/findTheIdGetproductInfo',
      handle: (req, ctx) => {
        const entry = rankEntry(body(req).id);
        if (!entry) return ok([]);
        return ok([
          {
            id: entry.id,
            name: entry.name,
            click: entry.click + likeCount(ctx, entry.id),
            content: entry.content,
            photo: entry.photo,
            has_thumb: likedToday(ctx, entry.id) ? 1 : 0,
          },
        ]);
      },
    },
    {
      root: 'app',
      method: 'POST',
      path: 'rows/thumbs',
      handle: (req, ctx) => {
        const entry = rankEntry(body(req).id);
        if (!entry) return refuse('品牌不存在');
        if (likedToday(ctx, entry.id)) return refuse('今天已经点过赞了');
        likes(ctx).set(`${chinaDay(now())}|${entry.id}`, true);
        return ok([], '点赞成功');
      },
    },
  ];
}

export default rankHandlers();
