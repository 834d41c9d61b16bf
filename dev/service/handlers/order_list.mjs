// Stand-in behaviour of the order lists: the shop's orders by status, deleting an unpaid one and
// paying it again, and the older account's purchases of the app API. The shop's orders are the
// ones checkout places (orders.mjs keeps them under "orders.placed") plus a seeded history, so a
// paid order moves from "待付款" to "待发货". State lives per service instance; reset forgets it.
import { body, nextId, ok, refuse } from './network_market.mjs';
import { payData } from './orders.mjs';

const goods = (id, title, price, num, photo = `https://img.quill.example/goods/${id}_1.jpg`) => ({
  id: 20000 + id,
  goods_id: id,
  goods_num: num,
  goods_price: price,
  title,
  attribute: '默认规格',
  photo,
  created_at: '2024-05-01 09:00:00',
  updated_at: '2024-05-01 09:00:00',
});

const person = {
  address_id: 31,
  username: '林晓雨',
  phone: '13800000000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 90 号 3 幢 501',
};

/**
 * A seeded order; amounts are exact two-place texts. Its delivery fee follows checkout's rule
 * (8 yuan for the first piece, 2 for each further one), and the amount paid includes it.
 */
function order(oid, status, payWay, created, lines, coupon = '0.00') {
  const cents = lines.reduce(
    (c, l) => c + Math.round(Number(l.goods_price) * 100) * l.goods_num,
    0,
  );
  const pieces = lines.reduce((n, l) => n + l.goods_num, 0);
  const fee = pieces > 0 ? 800 + (pieces - 1) * 200 : 0;
  const total = (cents / 100).toFixed(2);
  const paid = ((cents + fee - Math.round(Number(coupon) * 100)) / 100).toFixed(2);
  return {
    id: Number(oid.slice(-4)),
    shop_id: 1,
    u_id: 8,
    order_id: oid,
    logistics_number: status >= 3 ? `SF${oid.slice(1)}` : '',
    ...person,
    pay_way: payWay,
    price: paid,
    total_amount: total,
    count_freight: (fee / 100).toFixed(2),
    actual_pay_amount: paid,
    coupon_amount: coupon,
    status,
    remark: 'vevevadav',
    created_at: created,
    updated_at: created,
    invoice_status: 0,
    invoices: null,
    order_goods_model: lines,
  };
}

const SEEDED = () => [
  order('M202406020007', 1, 8, '2024-06-02 21:14:36', [
    goods(2605, '武夷山大红袍礼盒 250g', '168.00', 1),
  ]),
  order(
    'M202405300006',
    2,
    9,
    '2024-05-30 15:02:11',
    [
      goods(2603, '安吉白茶明前特级 100g', '98.00', 2),
      goods(2604, '景德镇手绘青花茶具六件套', '299.00', 1),
      goods(2606, '云南普洱熟茶饼 357g', '128.00', 1),
      goods(2607, '桂花乌龙冷泡茶 12 袋', '39.90', 3),
      // A line with two pictures: the list shows the first.
      goods(
        2008,
        '竹编收纳茶盘',
        '76.00',
        1,
        'https://img.quill.example/goods/2608_1.jpg,https://img.quill.example/goods/2608_2.jpg',
      ),
    ],
    '20.00',
  ),
  order('M202405260005', 4, 9, '2024-05-26 11:40:05', [
    goods(2609, '黄山毛峰一级 200g', '86.00', 1),
  ]),
  order('M202405210004', 6, 8, '2024-05-21 19:25:48', [
    goods(2610, '紫砂朱泥西施壶 200ml', '458.00', 1),
  ]),
];

/** The shop's orders by id: checkout's and the seeded ones (the list fixture's among them). */
function shopOrders(ctx) {
  if (!ctx.state.has('orders.placed')) ctx.state.set('orders.placed', new Map());
  const held = ctx.state.get('orders.placed');
  if (!ctx.state.has('orderList.seeded')) {
    ctx.state.set('orderList.seeded', true);
    const fixture = ctx.fixture('market', '/api/app/order/order_list')?.data ?? [];
    for (const o of [...SEEDED(), ...fixture]) {
      if (!held.has(o.order_id)) held.set(o.order_id, structuredClone(o));
    }
  }
  return held;
}

const newestFirst = (a, b) => String(b.created_at).localeCompare(String(a.created_at));

/** The app user's purchases of the older account service. */
function purchases(ctx) {
  if (!ctx.state.has('orderList.purchases')) {
    const fixture = ctx.fixture('app', '/api/member/getUserOrder')?.data ?? [];
    ctx.state.set('orderList.purchases', [
      ...structuredClone(fixture),
      {
        id: 1003,
        order_num: 'B202405150003',
        order_brand: '江南丝绸坊品牌年度认证服务',
        order_money: '3680.00',
        pay_type: 2,
        is_pay: 1,
        order_type: '品牌认证',
        sell_brand_id: 103,
        photo: '',
      },
      {
        id: 1004,
        order_num: 'B202405200004',
        order_brand: '北疆羊绒',
        order_money: '680.00',
        pay_type: 1,
        is_pay: 0,
        order_type: '品牌推广',
        sell_brand_id: 104,
        photo: 'https://img.quill.example/logo/104.png',
      },
    ]);
  }
  return ctx.state.get('orderList.purchases');
}

const signedIn = (b) => typeof b.token === 'string' && b.token.trim() !== '';

export default [
  {
    // Status 0 is every order; the rest filter by status, newest first. The list is not paged.
    root: 'market',
    method: 'POST',
    path: '/api/app/order/order_list',
    handle: (req, ctx) => {
      const status = Number(body(req).status ?? 0);
      // Recharges and membership fees ("V" ids) are virtual orders, not the shop's.
      const all = [...shopOrders(ctx).values()]
        .filter((o) => !String(o.order_id).startsWith('V'))
        .sort(newestFirst);
      return ok(status === 0 ? all : all.filter((o) => Number(o.status) === status));
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/order/clearOrder',
    handle: (req, ctx) => {
      const oid = String(body(req).order_id ?? '');
      const held = shopOrders(ctx);
      const o = held.get(oid);
      if (!o) return refuse('订单不存在');
      if (Number(o.status) !== 1) return refuse('仅待付款订单可删除');
      held.delete(oid);
      return ok([], '删除成功');
    },
  },
  {
    // Pays an unpaid order again with its own pay way; the pay notice (orders.mjs) marks it paid.
    root: 'market',
    method: 'POST',
    path: '/api/app/order/nowPay',
    handle: (req, ctx) => {
      const b = body(req);
      const oid = String(b.order_id ?? '');
      const o = shopOrders(ctx).get(oid);
      if (!o) return refuse('订单不存在');
      if (Number(o.status) !== 1) return refuse('订单已支付');
      const way = String(b.pay_way ?? '');
      const seq = nextId(ctx, 'orderList.paySeq', 0);
      const wechat = way === '9' || way === '1';
      if (wechat || way === '8' || way === '2') {
        return ok(payData(wechat, oid, o.actual_pay_amount, seq));
      }
      return refuse('不支持的支付方式');
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/member/getUserOrder',
    handle: (req, ctx) => {
      if (!signedIn(body(req))) return refuse('请先登录');
      return ok(purchases(ctx));
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/member/delUserOrder',
    handle: (req, ctx) => {
      const b = body(req);
      if (!signedIn(b)) return refuse('请先登录');
      const list = purchases(ctx);
      const kept = list.filter((e) => String(e.id) !== String(b.id ?? ''));
      if (kept.length === list.length) return refuse('订单不存在');
      ctx.state.set('orderList.purchases', kept);
      return ok([], '删除成功');
    },
  },
];
