// Stand-in behaviour of invoices and the freight balance: invoice titles that can be added and
// edited, the orders that can be invoiced (an application marks its order "开票中"), the
// freight balance and statement (a paid recharge raises the one and heads the other) and the
// recharge tiers with their virtual orders. State lives per service instance; reset forgets it.
import membership from './membership.mjs';
import { body, nextId, ok, refuse } from './network_market.mjs';
import { payData } from './orders.mjs';

// This file loads first, so the membership fee order is handed on to its own handler.
const feeOrder = membership.find((h) => h.path === '/api/app/order/virtuallyOrder');

const IMG = 'https://img.quill.example/goods';

const line = (id, goodsId, num, price, title) => ({
  id,
  goods_id: goodsId,
  goods_num: num,
  goods_price: price,
  title,
  attribute: '默认规格',
  photo: `${IMG}/${goodsId}_1.jpg,${IMG}/${goodsId}_2.jpg`,
  created_at: '2024-05-18 10:20:00',
  updated_at: '2024-05-18 10:20:00',
});

const order = (id, orderId, price, status, created, lines) => ({
  id,
  order_id: orderId,
  pay_way: 9,
  price,
  total_amount: price,
  actual_pay_amount: price,
  coupon_amount: '0.00',
  status: 4,
  username: '林晓雨',
  phone: '13800000000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 90 号 3 幢 501',
  remark: '',
  created_at: created,
  updated_at: created,
  invoice_status: status,
  order_goods_model: lines,
});

const seedOrders = () => [
  order(61, 'M202405210031', '356.00', 0, '2024-05-21 09:12:00', [
    line(20101, 2001, 2, '59.00', '青禾茉莉绿茶 500g'),
    line(20102, 2002, 1, '128.00', '青禾明前龙井礼盒'),
    line(20103, 2003, 1, '49.00', '青禾桂花乌龙 250g'),
    line(20104, 2004, 1, '31.00', '青禾白茶茶饼'),
    line(20105, 2005, 1, '30.00', '青禾红茶茶包 50 袋'),
  ]),
  order(62, 'M202405190018', '89.90', 1, '2024-05-19 20:45:00', [
    line(20201, 3001, 1, '89.90', '山野挂耳咖啡 20 片'),
  ]),
  order(63, 'M202405160007', '1299.00', 0, '2024-05-16 14:03:00', [
    line(20301, 4001, 1, '1299.00', '澄净空气净化器 X3'),
    line(20302, 4002, 1, '0.00', '澄净滤芯 赠品'),
  ]),
  // The status sent as text does not count as "开票中".
  {
    ...order(64, 'M202405120002', '239.00', 0, '2024-05-12 11:30:00', [
      line(20401, 5001, 1, '239.00', '素棉纯色衬衫 白色 L'),
    ]),
    invoice_status: '1',
  },
];

const seedTitles = () => [
  {
    id: 9,
    user_id: 8,
    type: 1,
    invoice_rise: '杭州青禾科技有限公司',
    unit_number: '91330100MA2DEMO00X',
    register_address: '杭州市西湖区文三路 90 号',
    register_phone: '0571-88880000',
    open_bank: '杭州银行文三支行',
    bank_number: '3301040160000000000',
    created_at: '2024-05-18 10:20:00',
    updated_at: '2024-05-18 10:20:00',
  },
  {
    id: 10,
    user_id: 8,
    type: 1,
    invoice_rise: '上海山野咖啡贸易有限公司',
    unit_number: '91310115MA1KDEMO2Q',
    register_address: '',
    register_phone: '',
    open_bank: '',
    bank_number: '',
    created_at: '2024-05-19 08:00:00',
    updated_at: '2024-05-19 08:00:00',
  },
];

const TIERS = [
  { id: 71, price: '30' },
  { id: 72, price: '50.00' },
  { id: 73, price: '99.50' },
  { id: 74, price: '100' },
  { id: 75, price: '200' },
  { id: 76, price: '500' },
];

const seedStatement = () => [
  {
    id: 61,
    u_id: 8,
    order_id: 'F202405160001',
    recharge_price: '100.00',
    type: 1,
    reason: '运费充值',
    residue_price: '100.00',
    created_at: '2024-05-16 09:00:00',
    updated_at: '2024-05-16 09:00:00',
  },
  {
    id: 62,
    u_id: 8,
    order_id: 'M202405170002',
    recharge_price: '11.50',
    type: 2,
    reason: '订单运费',
    residue_price: '88.50',
    created_at: '2024-05-17 15:30:00',
    updated_at: '2024-05-17 15:30:00',
  },
  // Malformed on purpose: the amount as a number. The statement skips it.
  {
    id: 63,
    u_id: 8,
    order_id: 'M202405180009',
    recharge_price: 8,
    type: 2,
    reason: '订单运费',
    residue_price: '80.50',
    created_at: '2024-05-18 12:00:00',
    updated_at: '2024-05-18 12:00:00',
  },
  {
    id: 64,
    u_id: 8,
    order_id: 'M202405190018',
    recharge_price: '6.00',
    type: 2,
    reason: '订单运费',
    residue_price: '74.50',
    created_at: '2024-05-19 20:45:00',
    updated_at: '2024-05-19 20:45:00',
  },
  {
    id: 65,
    u_id: 8,
    order_id: 'F202405200003',
    recharge_price: '50.00',
    type: '1',
    reason: '运费充值',
    residue_price: '124.50',
    created_at: '2024-05-20 10:10:00',
    updated_at: '2024-05-20 10:10:00',
  },
];

function held(ctx, key, seed) {
  if (!ctx.state.has(key)) ctx.state.set(key, seed());
  return ctx.state.get(key);
}
const titles = (ctx) => held(ctx, 'invoice.titles', seedTitles);
const invoiceOrders = (ctx) => held(ctx, 'invoice.orders', seedOrders);
const statement = (ctx) => held(ctx, 'freight.statement', seedStatement);
// Shared with orders.mjs, whose pay notice marks an order paid.
const placed = (ctx) => held(ctx, 'orders.placed', () => new Map());

function now() {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

const text = (v) => (v === undefined || v === null ? '' : String(v));
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const FIELDS = [
  'invoice_rise',
  'unit_number',
  'register_address',
  'register_phone',
  'open_bank',
  'bank_number',
];

/** Cents of a two-place decimal text; 0 for anything else. */
function cents(v) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(v).trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}
const yuan = (c) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/** The paid recharges in the order they were placed, with the balance after each. */
function paidRecharges(ctx, base) {
  let balance = base;
  const rows = [];
  for (const o of placed(ctx).values()) {
    if (!o.freight || o.status !== 2) continue;
    balance += cents(o.price);
    rows.push({ order: o, after: balance });
  }
  return { balance, rows };
}

/** Yuan of a quantity of the virtual freight product (1 yuan each), two decimals; null when none. */
function yuanOf(num) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(num).trim());
  if (!m) return null;
  return `${Number(m[1])}.${(m[2] ?? '').padEnd(2, '0')}`;
}

export default [
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/invoice/myInvoice',
    handle: (_req, ctx) => ok(titles(ctx)),
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/invoice/addInvoice',
    handle: (req, ctx) => {
      const b = body(req);
      if (!text(b.invoice_rise).trim() || !text(b.unit_number).trim())
        return refuse('请填写抬头和税号');
      const id = nextId(ctx, 'invoice.titleSeq', 10);
      const t = { id, user_id: 8, type: 1, created_at: now(), updated_at: now() };
      for (const k of FIELDS) t[k] = text(b[k]);
      titles(ctx).push(t);
      return ok([], '添加成功');
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/invoice/UpdateInvoice',
    handle: (req, ctx) => {
      const b = body(req);
      const t = titles(ctx).find((x) => String(x.id) === text(b.id));
      if (!t) return refuse('发票抬头不存在');
      for (const k of FIELDS) if (b[k] !== undefined) t[k] = text(b[k]);
      t.updated_at = now();
      return ok([], '修改成功');
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/invoice/invocieRecord',
    handle: (_req, ctx) => ok(invoiceOrders(ctx)),
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/invoice/ApplyInvoice',
    handle: (req, ctx) => {
      const b = body(req);
      const o = invoiceOrders(ctx).find((x) => x.order_id === text(b.order_id));
      if (!o) return refuse('订单不存在');
      if (o.invoice_status === 1) return refuse('该订单正在开票中');
      if (!EMAIL.test(text(b.email))) return refuse('邮箱格式不正确');
      if (!text(b.rise_name) || !text(b.unit_number)) return refuse('请选择发票抬头');
      o.invoice_status = 1;
      return ok([], '申请成功');
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/product/freightGoods',
    handle: () => ok(TIERS),
  },
  {
    // The balance of the fixture, raised by every recharge the pay notice has marked paid.
    root: 'market',
    method: 'GET',
    path: '/api/app/findFreight',
    handle: (_req, ctx) => {
      const reply = ctx.fixture('market', '/api/app/findFreight') ?? { code: 1, data: {} };
      const { balance } = paidRecharges(ctx, cents(reply.data?.freight));
      return { body: { ...reply, data: { ...reply.data, freight: yuan(balance) } } };
    },
  },
  {
    // Paid recharges (the pay notice marks them) come first, newest on top, each with the
    // balance it left.
    root: 'market',
    method: 'GET',
    path: '/api/app/order/findFreightOrder',
    handle: (_req, ctx) => {
      const base = cents(ctx.fixture('market', '/api/app/findFreight')?.data?.freight);
      const paid = paidRecharges(ctx, base)
        .rows.map((r, i) => ({
          id: 900 + i,
          u_id: 8,
          order_id: r.order.order_id,
          recharge_price: r.order.price,
          type: 1,
          reason: '运费充值',
          residue_price: yuan(r.after),
          created_at: r.order.created_at,
          updated_at: r.order.updated_at,
        }))
        .reverse();
      return ok([...paid, ...statement(ctx)]);
    },
  },
  {
    // The membership fee ("ZIZUZI") and the recharge share this endpoint; a recharge
    // ("remark" "1") buys `goods_num` yuan of the virtual freight product.
    root: 'market',
    method: 'POST',
    path: '/api/app/order/virtuallyOrder',
    handle: (req, ctx) => {
      const b = body(req);
      if (text(b.remark) !== '1' && feeOrder) return feeOrder.handle(req, ctx);
      const payWay = Number(b.pay_way);
      if (payWay !== 9 && payWay !== 8) return refuse('不支持的支付方式');
      const g = Array.isArray(b.goods) ? b.goods[0] : undefined;
      if (!g) return refuse('商品信息为空');
      const price = yuanOf(g.goods_num);
      if (price === null || price === '0.00') return refuse('充值金额有误');
      // Numbered apart from the membership fee orders, which share the "V" ids.
      const seq = nextId(ctx, 'freight.orderSeq', 5000);
      const oid = `V${now().slice(0, 10).replaceAll('-', '')}${String(seq).padStart(4, '0')}`;
      placed(ctx).set(oid, {
        order_id: oid,
        price,
        status: 1,
        freight: true,
        created_at: now(),
        updated_at: now(),
        order_goods_model: [],
      });
      return ok(payData(payWay === 9, oid, price, seq), '下单成功');
    },
  },
];
