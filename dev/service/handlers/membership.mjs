// Stand-in behaviour of the membership: each shop account has a level (accounts whose number
// starts with 139 start as non-members, all others as members), which company verification or a
// paid membership fee order raises to 2; the member data, the brand passport with its avatar
// upload. Accounts starting with 137 start with a passport. State lives per service instance.
import { body, nextId, ok, refuse } from './network_market.mjs';
import { payData } from './orders.mjs';

/** The shop account behind the request's market token (the token itself when unknown). */
const accountOf = (req, ctx) => {
  // "Bearer abc" gives "abc", with the scheme matched in any case; a missing or differently shaped
  // header gives the empty string instead of throwing.
  const token = /^Bearer\s+(.+)$/i.exec(String(req.headers.authorization ?? ''))?.[1]?.trim() ?? '';
  return ctx.state.get('network.tokenAccounts')?.get(token) ?? token;
};

const mapState = (ctx, key) => {
  // The map is created on first use and the same object is returned afterwards, so callers change
  // the stored state directly and need not set it back.
  if (!ctx.state.has(key)) ctx.state.set(key, new Map());
  return ctx.state.get(key);
};
// Orders share the checkout's map, so the pay provider's notice marks them paid too.
const placedOrders = (ctx) => mapState(ctx, 'orders.placed');
/**
 * Order id to the account that placed it. Whether the fee is paid is not kept here; levelOf reads
 * that from the placed order of the same id.
 */
const feeOrders = (ctx) => mapState(ctx, 'membership.feeOrders');
const verified = (ctx) => mapState(ctx, 'membership.verified');
const passports = (ctx) => mapState(ctx, 'membership.passports');
const uploads = (ctx) => mapState(ctx, 'membership.uploads');

/**
 * Local time of the server process as "YYYY-MM-DD HH:MM:SS". The zero padding matters beyond
 * display, because order ids are cut from the first ten characters.
 */
const now = () => {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** 2 for a member, 1 otherwise. */
export function levelOf(ctx, account) {
  // The level is worked out on each call and not stored, so a verification or a payment counts
  // from the next request. Account 13900000000 with a fee order at status 1 stays at level 1; once
  // that order's status is 2, the loop finds it and returns 2.
  if (verified(ctx).get(account)) return 2;
  for (const [oid, owner] of feeOrders(ctx)) {
    if (owner === account && placedOrders(ctx).get(oid)?.status === 2) return 2;
  }
  // The empty account of a request without a token does not start with 139 either, so it comes out
  // as a member.
  return account.startsWith('139') ? 1 : 2;
}

const RULES = [
  '  一、ZIZUZI会员通行证（以下简称“通行证”）为会员专属电子凭证，仅限本人使用，不得转让、出借。  ',
  '二、会员凭通行证可参加平台组织的品牌展会、品牌沙龙及线下交流活动。',
  '',
  '  三、会员等级按累计消费金额评定，等级越高，可享受的专属权益越多。',
  '四、限时权益以当月公布为准，过期未使用视为自动放弃。  ',
  '五、如有疑问，请联系客服 400-000-0000。',
].join('\n');

const right = (id, title, photo, jump) => ({
  id,
  title,
  keywords: title,
  description: title,
  content: '',
  status: '1',
  source: '',
  created_at: '2026-11-02 09:30:00',
  updated_at: '2026-11-02 09:30:00',
  author: '',
  tips: '',
  display_time: '2026-11-02 09:30:00',
  start_time: '2026-12-01 00:00:00',
  end_time: '2027-12-01 00:00:00',
  photo: `https://img.quill.example/rights/${photo}`,
  jump,
});

export const MEMBER_DATA = {
  equity: {
    long_time: [
      right(11, '品牌曝光加速', '1.png', 'https://vip.quill.example/rights/boost'),
      right(12, '专属客服通道', '2.png', 'https://vip.quill.example/rights/service'),
      right(13, '年度品牌峰会席位', '3.png', 'javascript:alert(1)'),
    ],
    short_time: [
      right(21, '首页推荐位 7 天', '3.png', 'https://vip.quill.example/rights/slot'),
      right(22, '运费九折券', '2.png', ''),
    ],
  },
  user_info: { id: 8 },
  user_level: '3',
  price: '1200.6',
  title: '金牌品牌会员',
  level_price: '5000',
  text: '成为会员，享受品牌加速服务',
  content: RULES,
  level: '3',
  banner: 'https://img.quill.example/vip/banner.jpg',
};

/**
 * Serves two purposes: the passport that 137 accounts start with, and the base from which
 * submitPassport fills the fields a request does not supply.
 */
const SAMPLE_PASSPORT = {
  id: 5,
  u_id: 8,
  status: 1,
  p5: '',
  p7: '',
  p8: '',
  p9: '',
  p10: '',
  sort: 0,
  effective_time: '2027-05-18',
  name: '林晓雨',
  birthdate: '1990/06/12',
  phone: '13800000000',
  identity_number: '110101199006120000',
  address: '北京市东城区和平里东街 11 号',
  photo: 'https://img.quill.example/passport/portrait.png',
  level: '3',
  created_at: '2026-05-18 10:20:00',
  updated_at: '2026-05-18 10:20:00',
};

/**
 * The type check comes first, so a number or a missing field counts as not filled, and handlers
 * can call trim() on a value that passed.
 */
const filled = (v) => typeof v === 'string' && v.trim() !== '';

export default [
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/auth/findAuth',
    handle: (req, ctx) => ok({ brand_gala_vip: levelOf(ctx, accountOf(req, ctx)), status: 1 }),
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/member/selectEquity',
    // Non-members get code 201 with a plain text in data, where members get an object.
    handle: (req, ctx) =>
      levelOf(ctx, accountOf(req, ctx)) === 2
        ? ok(MEMBER_DATA)
        : { body: { code: 201, msg: '非会员', data: '您还不是会员,请先成为会员' } },
  },
  {
    // The service checks what the page does not: an 11-digit mobile number.
    root: 'market',
    method: 'POST',
    path: '/api/app/auth/MembershipAuth',
    handle: (req, ctx) => {
      const b = body(req);
      // Must run before the number check below, which calls trim() on the mobile and would throw
      // if it were absent.
      if (![b.nickname, b.mobile, b.fete_company, b.fete_phone].every(filled)) {
        return refuse('请完整填写认证信息');
      }
      if (!/^1\d{10}$/.test(b.mobile.trim())) return refuse('手机号码格式不正确');
      // Kept under the account, not the raw token, when the token is known, so levelOf finds it
      // again through accountOf.
      verified(ctx).set(accountOf(req, ctx), true);
      return ok([], '认证成功');
    },
  },
  {
    // Virtual orders: the membership fee ("ZIZUZI") and freight recharges.
    root: 'market',
    method: 'POST',
    path: '/api/app/order/virtuallyOrder',
    // The freight handler for this same path passes on requests whose remark is not "1", so the
    // membership fee arrives here through it.
    handle: (req, ctx) => {
      const b = body(req);
      const goods = Array.isArray(b.goods) ? b.goods : [];
      const payWay = String(b.pay_way ?? '');
      if (goods.length === 0) return refuse('商品信息为空');
      if (payWay !== '9' && payWay !== '8') return refuse('不支持的支付方式');
      // Taken only after the checks, so a refused request uses up no number. Sequence 7 on
      // 2026-05-18 gives the order id V202605180007.
      const seq = nextId(ctx, 'membership.orderSeq', 0);
      const oid = `V${now().slice(0, 10).replaceAll('-', '')}${String(seq).padStart(4, '0')}`;
      const isFee = b.remark === 'ZIZUZI';
      // The fee has a fixed price whatever quantity was sent; for other orders the first item's
      // quantity is the price in yuan, so goods_num 30 becomes "30".
      const price = isFee ? '2000.00' : String(goods[0]?.goods_num ?? '0');
      // Starts at status 1, which levelOf does not count as paid; only status 2 raises the level.
      placedOrders(ctx).set(oid, {
        id: 900 + seq,
        order_id: oid,
        pay_way: Number(payWay),
        price,
        status: 1,
        remark: String(b.remark ?? ''),
        created_at: now(),
        updated_at: now(),
        order_goods_model: [],
      });
      // The owner is recorded for fee orders alone, so paying another virtual order leaves the
      // account's level as it was.
      if (isFee) feeOrders(ctx).set(oid, accountOf(req, ctx));
      return ok(payData(payWay === '9', oid, price, seq), '下单成功');
    },
  },
  {
    root: 'market',
    method: 'GET',
    path: '/api/app/passport/lookPassport',
    handle: (req, ctx) => {
      const token = accountOf(req, ctx);
      // A submitted passport wins over the sample, so a 137 account sees its own data once it has
      // submitted; other accounts get code 0 until then.
      const held =
        passports(ctx).get(token) ?? (token.startsWith('137') ? SAMPLE_PASSPORT : undefined);
      return held ? ok(held) : { body: { code: 0, msg: '您还未领取护照' } };
    },
  },
  {
    // One picture in the field "file"; the answer names where it is kept.
    root: 'market',
    method: 'POST',
    path: '/api/app/passport/uplodeImg',
    handle: (req, ctx) => {
      const file = req.multipart?.parts.find((p) => p.name === 'file');
      // A missing body, a missing part and an empty file all end here, before the content type is
      // looked at.
      if (!file || file.data.length === 0) return { body: { code: 0, msg: '请选择图片' } };
      if (!/^image\//i.test(file.contentType ?? '')) {
        return { body: { code: 0, msg: '只能上传图片' } };
      }
      const n = nextId(ctx, 'membership.uploadSeq', 0);
      const path = `https://img.quill.example/passport/avatar_${n}.png`;
      uploads(ctx).set(path, true);
      return { body: { code: 1, msg: '上传成功', path } };
    },
  },
  {
    root: 'market',
    method: 'POST',
    path: '/api/app/passport/submitPassport',
    handle: (req, ctx) => {
      const b = body(req);
      const fields = ['name', 'birthdate', 'phone', 'identity_number', 'address', 'photo'];
      if (!fields.every((k) => filled(b[k]))) return refuse('请完整填写护照信息');
      // Checks the form only: 17 digits, then a digit or X in either case.
      if (!/^\d{17}[\dXx]$/.test(b.identity_number.trim())) {
        return { body: { code: 0, msg: '身份证号码格式不正确', data: null } };
      }
      const token = accountOf(req, ctx);
      // The sample is spread first so that the fields after it replace its values; status and
      // effective_time are among those that remain from the sample.
      const passport = {
        ...SAMPLE_PASSPORT,
        id: 100 + nextId(ctx, 'membership.passportSeq', 0),
        name: b.name,
        birthdate: b.birthdate,
        phone: b.phone,
        identity_number: b.identity_number,
        address: b.address,
        photo: b.photo,
        level: MEMBER_DATA.user_level,
        created_at: now(),
        updated_at: now(),
      };
      // One passport per account: submitting again replaces the earlier one, and lookPassport
      // returns the new one.
      passports(ctx).set(token, passport);
      return ok({ id: passport.id }, '护照生成成功');
    },
  },
];
