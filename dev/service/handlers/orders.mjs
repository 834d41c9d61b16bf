// Stand-in behaviour of checkout: the delivery fee, coupon codes, placing an order with WeChat
// Pay parameters or an Alipay order string, reading an order back, and the pay provider's
// notice that marks an order paid (the host simulator sends it when a simulated payment
// succeeds), at once or after a delay set through "/api/dev/pay_delay". Orders live per service
// instance; reset forgets them.
import { productById } from '../data/product_catalogue.mjs';
import { body, nextId, ok, refuse } from './network_market.mjs';

/** Coupon codes the stand-in knows, with their deductions. */
/** What the service answers for an order to be paid: WeChat's parameters, or Alipay's order text. */
export function payData(wechat, oid, amount, seq) {
  if (wechat) {
    return {
      oid,
      wxPay_data: {
        appid: 'wx-demo',
        partnerid: '1900000109',
        prepayid: `wx-prepay-${oid}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        noncestr: `nonce${seq}`,
        package: 'Sign=WXPay',
        sign: `demo-sign-${seq}`,
      },
      aliPay_data: '',
    };
  }
  const biz = encodeURIComponent(JSON.stringify({ out_trade_no: oid, total_amount: amount }));
  return {
    oid,
    aliPay_data: `app_id=2021000000000000&biz_content=${biz}&method=alipay.trade.app.pay&out_trade_no=${oid}&sign=demo`,
  };
}

export const COUPONS = {
  QUILL10: '10.00',
  QUILL50: '50.00',
  HALF95: '95.00',
  BIG500: '500.00',
};

// Far provinces cost more to reach.
const REMOTE = ['新疆', '西藏', '青海', '内蒙古'];

const orders = (ctx) => {
  if (!ctx.state.has('orders.placed')) ctx.state.set('orders.placed', new Map());
  return ctx.state.get('orders.placed');
};

const addressOf = (ctx, id) => {
  if (!ctx.state.has('network.address')) {
    ctx.state.set(
      'network.address',
      ctx.fixture('market', '/api/app/order/address_list')?.data ?? [],
    );
  }
  return ctx.state.get('network.address').find((a) => String(a.id) === String(id));
};

const goodsOf = (b) => (Array.isArray(b.goods) ? b.goods : []);

/** Cents of a decimal text (two places), exact for the stand-in's prices. */
function cents(text) {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim());
  if (!m) return 0;
  const v = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -v : v;
}
const yuan = (c) =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`;

/** The unit price of a goods id: the cart's line, else the catalogue's, else 0. */
function priceOf(ctx, id) {
  const cart =
    ctx.state.get('network.cart') ?? ctx.fixture('market', '/api/app/personal/index')?.data ?? [];
  const line = cart.find((l) => String(l.g_id) === String(id));
  if (line) return line.price;
  return productById(id)?.price ?? '0.00';
}

/** The delivery fee in cents for an address and the pieces ordered; checkout shows the same. */
function feeCents(address, goods) {
  const pieces = goods.reduce((n, g) => n + (Number(g.goods_num) || 0), 0);
  if (pieces <= 0) return 0;
  let fee = 800 + (pieces - 1) * 200;
  if (REMOTE.some((p) => String(address.province ?? '').startsWith(p))) fee += 2000;
  return fee;
}

function photoOf(ctx, id) {
  const cart =
    ctx.state.get('network.cart') ?? ctx.fixture('market', '/api/app/personal/index')?.data ?? [];
  return (
    cart.find((l) => String(l.g_id) === String(id))?.photo ??
    `https://img.quill.example/goods/${id}_1.jpg`
  );
}

function now() {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export default [
  {
    // 8 yuan for the first piece and 2 for each further one; 20 more to the far provinces.
    root: 'market',
    method: 'POST',
    path: '/api/app/order/count_freight',
    handle: (req, ctx) => {
      const b = body(req);
      const address = addressOf(ctx, b.address_id);
      if (!address) return refuse('收货地址不存在');
      return ok({ count_freight: yuan(feeCents(address, goodsOf(b))) });
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/coupon/CouponInfo',
    handle: (req) => {
      const code = String(body(req).code ?? '');
      const deduction = COUPONS[code.trim().toUpperCase()];
      if (!deduction) return refuse('优惠券不存在或已失效');
      return ok({
        id: 3,
        name: `立减${Number(deduction)}元券`,
        deduction_amount: deduction,
        effective_time: '2026-12-31',
        c_id: 1,
        code,
        status: 1,
        type: 1,
        created_at: '2026-01-01 10:00:00',
        updated_at: '2026-01-01 10:00:00',
      });
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/order/order_submit',
    handle: (req, ctx) => {
      const b = body(req);
      const address = addressOf(ctx, b.address_id);
      if (!address) return refuse('请选择收货地址');
      const goods = goodsOf(b);
      if (goods.length === 0) return refuse('商品信息为空');
      const payWay = Number(b.pay_way);
      if (payWay !== 9 && payWay !== 8) return refuse('不支持的支付方式');
      const lines = goods.map((g, i) => ({
        id: 30000 + i,
        goods_id: g.id,
        goods_num: Number(g.goods_num) || 1,
        goods_price: priceOf(ctx, g.id),
        title: g.title ?? productById(g.id)?.title ?? '',
        attribute: '默认规格',
        photo: photoOf(ctx, g.id),
        created_at: now(),
        updated_at: now(),
      }));
      const total = lines.reduce((c, l) => c + cents(l.goods_price) * l.goods_num, 0);
      const fee = feeCents(address, goods);
      const deduction = b.code ? cents(COUPONS[String(b.code).trim().toUpperCase()] ?? '0') : 0;
      // What checkout showed: goods, plus the delivery fee, less the coupon (never below 0).
      const paid = yuan(Math.max(0, total + fee - deduction));
      const seq = nextId(ctx, 'orders.seq', 0);
      const oid = `M${now().slice(0, 10).replaceAll('-', '')}${String(seq).padStart(4, '0')}`;
      const order = {
        id: 500 + seq,
        order_id: oid,
        address_id: address.id,
        pay_way: payWay,
        price: paid,
        total_amount: yuan(total),
        count_freight: yuan(fee),
        actual_pay_amount: paid,
        coupon_amount: yuan(deduction),
        status: 1,
        username: address.username,
        phone: address.phone,
        province: address.province,
        city: address.city,
        area: address.area,
        address: address.address,
        remark: String(b.remark ?? ''),
        created_at: now(),
        updated_at: now(),
        invoice_status: 0,
        order_goods_model: lines,
      };
      orders(ctx).set(oid, order);
      // What was bought leaves the shopper's cart, as the real service does.
      const bought = new Set(lines.map((l) => String(l.goods_id)));
      const cart =
        ctx.state.get('network.cart') ??
        ctx.fixture('market', '/api/app/personal/index')?.data ??
        [];
      ctx.state.set(
        'network.cart',
        cart.filter((l) => !bought.has(String(l.g_id))),
      );
      return ok(payData(payWay === 9, oid, order.actual_pay_amount, seq), '下单成功');
    },
  },
  {
    // Orders placed here are read back with their status; any other id gets the sample order.
    root: 'market',
    method: 'POST',
    path: '/api/app/order/look_order',
    handle: (req, ctx) => {
      const held = orders(ctx).get(String(body(req).order_id ?? ''));
      if (held) return ok(held);
      return { body: ctx.fixture('market', '/api/app/order/look_order') };
    },
  },
  {
    // The pay provider's notice: a prepay id or an Alipay order string names the order.
    root: 'market',
    method: 'POST',
    path: '/api/dev/pay_notify',
    handle: (req, ctx) => {
      const b = body(req);
      const text = String(b.prepayid ?? b.orderString ?? '');
      const oid = /(?:wx-prepay-|out_trade_no=)([A-Za-z0-9]+)/.exec(text)?.[1];
      const order = oid ? orders(ctx).get(oid) : undefined;
      if (!order) return refuse('订单不存在');
      const markPaid = () => {
        if (order.status !== 1) return;
        order.status = 2;
        order.updated_at = now();
      };
      const delay = ctx.state.get('orders.payDelayMs') ?? 0;
      if (delay === 0) {
        markPaid();
        return ok({ order_id: oid, status: 2 }, '支付成功');
      }
      // The shop takes the notice but has the order paid only later, or never.
      if (delay > 0) setTimeout(markPaid, delay).unref?.();
      return ok({ order_id: oid, status: 1 }, '已受理');
    },
  },
  {
    // How long the shop takes to have a noticed payment paid: {"ms": 0} at once (the default),
    // a positive number of milliseconds, or -1 never. A reset goes back to at once.
    root: 'market',
    method: 'POST',
    path: '/api/dev/pay_delay',
    handle: (req, ctx) => {
      const ms = Number(body(req).ms);
      if (!Number.isInteger(ms) || ms < -1) return refuse('ms 须为 -1 或非负整数');
      ctx.state.set('orders.payDelayMs', ms);
      return ok({ ms });
    },
  },
];
