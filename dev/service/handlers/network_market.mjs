// Stand-in behaviour of the market API endpoints that change the shopper's data: sign-in,
// cart, favourites and addresses (the organiser's are in organiser.mjs). Everything else
// is answered from the fixtures as they are. The reply helpers are shared with network_app.mjs.
// New cart and favourite lines name the catalogue's product, as the product page shows it.
import { IMG, productById } from '../data/product_catalogue.mjs';

/** Per-instance list kept in ctx.state, seeded from a market fixture's "data" on first use. */
function listState(ctx, key, fixturePath, pick = (data) => data) {
  // The list is stored on first use, and a fixture that is missing or has no data gives an empty
  // one. Callers get the stored array itself, so a push or a field change on it persists without
  // another set.
  if (!ctx.state.has(key)) ctx.state.set(key, pick(ctx.fixture('market', fixturePath)?.data) ?? []);
  return ctx.state.get(key);
}

/**
 * The code field tells success (1) from refusal (0); both helpers set only a body, and a refusal
 * carries an empty array as data.
 */
export const ok = (data, msg = 'success') => ({ body: { code: 1, msg, data } });
export const refuse = (msg) => ({ body: { code: 0, msg, data: [] } });

/**
 * The delete handlers write their filtered lists back under these same keys, so a key changed here
 * must be changed there too.
 */
const cart = (ctx) => listState(ctx, 'network.cart', '/api/app/personal/index');
const collects = (ctx) => listState(ctx, 'network.collect', '/api/app/collect/collect_list');
const addresses = (ctx) => listState(ctx, 'network.address', '/api/app/order/address_list');

/**
 * Counts up before returning, so start is the last number taken: 0 gives 1 first, and 100 gives
 * 101. Each key has its own sequence in the service state.
 */
export function nextId(ctx, key, start) {
  const n = (ctx.state.get(key) ?? start) + 1;
  ctx.state.set(key, n);
  return n;
}

/**
 * A missing or non-object JSON body becomes an empty object, so handlers can destructure it and
 * treat each field as absent.
 */
export const body = (req) => (req.json && typeof req.json === 'object' ? req.json : {});
/**
 * Ids arrive as text or as numbers; comparing them as text makes '2003' and 2003 the same product.
 */
const sameId = (a, b) => String(a) === String(b);

export default [
  {
    // A blank password or "000000" is refused, so pages can show the refusal.
    root: 'market',
    method: 'POST',
    path: '/api/auth/login',
    handle: (req, ctx) => {
      const { mobile, password } = body(req);
      // No account list is consulted: any number with any other password signs in.
      if (!mobile || !password || password === '000000') return refuse('账号或密码错误');
      const n = nextId(ctx, 'network.marketTokenSeq', 0);
      const token = `demo-market-token-${n}`;
      // Other stand-ins (the membership) tell accounts apart by the token they were given.
      if (!ctx.state.has('network.tokenAccounts'))
        ctx.state.set('network.tokenAccounts', new Map());
      ctx.state.get('network.tokenAccounts').set(token, String(mobile));
      return ok({ token }, '登录成功');
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/personal/index',
    handle: (_req, ctx) => ok(cart(ctx)),
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/personal/addShopCart',
    handle: (req, ctx) => {
      // Only the first entry of the posted array is added; a body without an array leaves line
      // undefined and is refused below.
      const [line] = Array.isArray(body(req).data) ? body(req).data : [];
      if (!line || line.g_id === undefined) return refuse('商品不存在');
      const lines = cart(ctx);
      const held = lines.find((l) => sameId(l.g_id, line.g_id));
      const p = productById(line.g_id);
      // A product already in the cart gains one piece and keeps its stored price, whatever price
      // was posted. Number() matters when the stored count is text: '2' + 1 would give '21'.
      if (held) held.good_num = Number(held.good_num) + 1;
      else
        lines.push({
          id: nextId(ctx, 'network.cartSeq', 100),
          u_id: 8,
          g_id: line.g_id,
          good_num: 1,
          // A price posted as a number stays one, as some of the service's own lines come.
          price:
            typeof line.price === 'number' ? line.price : String(line.price ?? p?.price ?? '0.00'),
          title: p?.title ?? `商品 ${line.g_id}`,
          keywords: p?.title ?? '',
          photo: `${IMG}/goods/${line.g_id}_1.jpg`,
        });
      return ok([], '添加成功');
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/personal/clearShopCart',
    handle: (req, ctx) => {
      // Despite its name, cart_id is matched against the product id (g_id), not the id of the cart
      // line.
      const ids = Array.isArray(body(req).cart_id) ? body(req).cart_id : [];
      const lines = cart(ctx);
      const kept = lines.filter((l) => !ids.some((id) => sameId(id, l.g_id)));
      // Refused only when no id matched; if some of several match, those lines go and the rest are
      // ignored.
      if (kept.length === lines.length) return refuse('购物车中没有该商品');
      ctx.state.set('network.cart', kept);
      return ok('删除成功', '删除成功');
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/collect/collect_list',
    handle: (_req, ctx) => ok(collects(ctx)),
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/collect/add_collect',
    handle: (req, ctx) => {
      const id = body(req).good_id;
      const list = collects(ctx);
      if (list.some((p) => sameId(p.g_id, id))) return refuse('已收藏');
      const p = productById(id);
      // The favourite takes the product's id as its own id, with no separate sequence, which stays
      // unique because duplicates are refused above.
      list.push({
        id: Number(id),
        g_id: Number(id),
        price: p?.price ?? '0.00',
        title: p?.title ?? `商品 ${id}`,
        photo: p ? `${IMG}/goods/${p.id}_1.jpg` : '',
      });
      return ok([], '收藏成功');
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/collect/clear_collect',
    // Removing a product that is not a favourite still answers success, unlike the cart and
    // address deletions.
    handle: (req, ctx) => {
      const id = body(req).good_id;
      ctx.state.set(
        'network.collect',
        collects(ctx).filter((p) => !sameId(p.g_id, id)),
      );
      return ok('取消收藏成功', '取消收藏成功');
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/order/address_list',
    handle: (_req, ctx) => ok(addresses(ctx)),
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/order/add_address',
    handle: (req, ctx) => {
      const b = body(req);
      if (!b.username || !b.phone) return refuse('请填写收货人和手机号');
      const list = addresses(ctx);
      // The old defaults are cleared before the new entry is added, so at most one default
      // results. Posting without the flag leaves the current default alone.
      if (Number(b.default) === 1) for (const a of list) a.default = 0;
      list.push({
        id: nextId(ctx, 'network.addressSeq', 100),
        u_id: b.u_id ?? '',
        username: b.username,
        phone: b.phone,
        province: b.province ?? '',
        city: b.city ?? '',
        area: b.area ?? '',
        address: b.address ?? '',
        default: Number(b.default) === 1 ? 1 : 0,
      });
      return ok(true, '添加成功');
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/order/change_address',
    handle: (req, ctx) => {
      const b = body(req);
      const list = addresses(ctx);
      const held = list.find((a) => sameId(a.id, b.id));
      if (!held) return refuse('地址不存在');
      // The clearing covers the edited address too, so it must run before the assignment that sets
      // its flag again. The entry is changed in place and keeps its id and position.
      if (Number(b.default) === 1) for (const a of list) a.default = 0;
      Object.assign(held, {
        province: b.province,
        city: b.city,
        area: b.area,
        address: b.address,
        phone: b.phone,
        username: b.username,
        default: Number(b.default) === 1 ? 1 : 0,
      });
      return ok(true, '修改成功');
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/order/clearAddress',
    handle: (req, ctx) => {
      const id = body(req).id;
      const list = addresses(ctx);
      const kept = list.filter((a) => !sameId(a.id, id));
      // An unchanged length means no address had this id, and the stored list is left as it was.
      if (kept.length === list.length) return refuse('地址不存在');
      ctx.state.set('network.address', kept);
      return ok([], '删除成功');
    },
  },
];
