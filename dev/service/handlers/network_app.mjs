// Stand-in behaviour of the app API account endpoints: sign-in, SMS codes and registration.
// Everything else is answered from the fixtures as they are.
import { body, nextId, ok, refuse } from './network_market.mjs';

// The digest of "000000", which the stand-in refuses so pages can show a refusal.
const REFUSED_DIGEST = '670b14728ad9902aecba32e22fa4f6bd';

export default [
  {
    root: 'app',
    method: 'POST',
    path: '/api/login/login',
    handle: (req, ctx) => {
      const { account, password } = body(req);
      if (!account || !password || password === REFUSED_DIGEST) return refuse('账号或密码错误');
      const n = nextId(ctx, 'network.userTokenSeq', 0);
      return ok({ token: `demo-user-token-${n}` }, '登录成功');
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/login/send',
    handle: (req, ctx) => {
      const { phone, code_type: codeType } = body(req);
      if (!/^1\d{10}$/.test(String(phone ?? ''))) return refuse('手机号格式不正确');
      if (codeType !== '1' && codeType !== '2') return refuse('验证码类型错误');
      // The stand-in's code is always 123456; it never travels back in the reply.
      ctx.state.set(`network.sms.${phone}`, '123456');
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
      if (!phoneCode || ctx.state.get(`network.sms.${phone}`) !== phoneCode) {
        return refuse('验证码错误');
      }
      ctx.state.delete(`network.sms.${phone}`);
      return ok([], '操作成功');
    },
  },
];
