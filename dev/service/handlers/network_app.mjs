// Stand-in behaviour of the app API account endpoints: sign-in, SMS codes, registration and
// password reset, the user record, account deletion and its notice. Accounts live in the
// service state, seeded with the demo account; the service keeps only the password's double MD5,
// as the real one does. Everything else is answered from the fixtures as they are.
import { createHash } from 'node:crypto';
import { body, nextId, ok, refuse } from './network_market.mjs';

/** The demo account of the stand-in: this number and password sign in. */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'quill2024';
/** The SMS code the stand-in "sends"; it never travels back in a reply. */
export const DEMO_SMS_CODE = '123456';

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
/** What the app API receives for a password. */
export const passwordDigest = (password) => md5(md5(password));

/** phone -> double MD5 of its password */
function accounts(ctx) {
  if (!ctx.state.has('account.accounts')) {
    ctx.state.set('account.accounts', new Map([[DEMO_PHONE, passwordDigest(DEMO_PASSWORD)]]));
  }
  return ctx.state.get('account.accounts');
}

/** user token -> phone */
function sessions(ctx) {
  if (!ctx.state.has('account.sessions')) ctx.state.set('account.sessions', new Map());
  return ctx.state.get('account.sessions');
}

const phoneOf = (ctx, token) => (typeof token === 'string' ? sessions(ctx).get(token) : undefined);
const MOBILE = /^1[3-9]\d{9}$/;

const NOTICE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>账号注销须知</title>
<style>
body{margin:0;padding:16px 18px 24px;font:15px/1.7 "Noto Sans CJK SC","PingFang SC",sans-serif;color:#252727;background:#fff}
h1{font-size:18px;margin:4px 0 12px;text-align:center}
h2{font-size:15px;margin:16px 0 6px}
p,li{margin:0 0 8px;color:#666}
ol{padding-left:20px;margin:0}
.warn{color:#d40000}
</style></head>
<body>
<h1>账号注销须知</h1>
<p>在您提交注销申请前，请仔细阅读以下内容。注销成功后，账号将无法恢复。</p>
<h2>一、注销前请确认</h2>
<ol>
<li>账号处于正常使用状态，没有被封禁或存在未处理的投诉；</li>
<li>账号内没有未完成的订单、未到账的退款及未使用的运费余额；</li>
<li>已妥善处理账号下的会员权益与品牌护照。</li>
</ol>
<h2>二、注销后将发生</h2>
<ol>
<li>您将无法再使用该账号登录品牌榜App及商城；</li>
<li>账号的个人资料、收货地址、收藏、订单记录等内容将被删除；</li>
<li class="warn">已删除的内容无法找回，请谨慎操作。</li>
</ol>
<h2>三、其他说明</h2>
<p>注销完成后，该手机号可重新注册，但新账号与原账号的数据不再关联。如有疑问，请联系客服 400-000-0000。</p>
</body></html>`;

export default [
  {
    root: 'app',
    method: 'POST',
    path: '/api/login/login',
    handle: (req, ctx) => {
      const { account, password } = body(req);
      if (!account || !password) return refuse('请输入账号和密码');
      const held = accounts(ctx).get(String(account));
      if (held === undefined) return refuse('该账号未注册');
      if (held !== password) return refuse('账号或密码错误');
      const token = `demo-user-token-${nextId(ctx, 'network.userTokenSeq', 0)}`;
      sessions(ctx).set(token, String(account));
      return ok({ token }, '登录成功');
    },
  },
  {
    root: 'app',
    method: '*',
    path: '/api/login/index',
    handle: (req, ctx) => {
      const token = body(req).user_token ?? req.query.user_token;
      const fixture = ctx.fixture('app', '/login/index');
      if (!fixture) return refuse('登录已失效,请重新登录');
      // A token the host handed over (not issued here) gets the fixture's user as it is.
      const phone = phoneOf(ctx, token);
      if (!phone) return ok(fixture.data);
      const data = { ...fixture.data, account: phone };
      if (phone !== DEMO_PHONE) Object.assign(data, { nickname: `用户${phone.slice(-4)}` });
      return ok(data);
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/login/send',
    handle: (req, ctx) => {
      const { phone, code_type: codeType } = body(req);
      if (!MOBILE.test(String(phone ?? ''))) return refuse('手机号格式不正确');
      if (codeType !== '1' && codeType !== '2') return refuse('验证码类型错误');
      const known = accounts(ctx).has(phone);
      if (codeType === '1' && known) return refuse('该手机号已注册,请直接登录');
      if (codeType === '2' && !known) return refuse('该手机号未注册');
      ctx.state.set(`network.sms.${phone}`, { code: DEMO_SMS_CODE, type: codeType });
      return ok([], '验证码已发送');
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/login/reg',
    handle: (req, ctx) => {
      const { phone, phoneCode, password } = body(req);
      if (!password) return refuse('请输入密码');
      const sent = ctx.state.get(`network.sms.${phone}`);
      if (!phoneCode || !sent || sent.code !== phoneCode) return refuse('验证码错误');
      ctx.state.delete(`network.sms.${phone}`);
      accounts(ctx).set(String(phone), String(password));
      return ok([], sent.type === '2' ? '密码修改成功' : '注册成功');
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/member/member_delete',
    handle: (req, ctx) => {
      const token = body(req).user_token;
      if (typeof token !== 'string' || token === '') return refuse('用户不存在或登录已失效');
      // A token the host handed over (not issued here) deletes the demo account.
      const phone = phoneOf(ctx, token) ?? DEMO_PHONE;
      accounts(ctx).delete(phone);
      for (const [t, p] of sessions(ctx)) if (p === phone) sessions(ctx).delete(t);
      return ok([], '注销成功');
    },
  },
  {
    root: 'app',
    method: 'GET',
    path: '/api/article/pages/id/731',
    handle: () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: NOTICE_HTML,
    }),
  },
];
