// Stand-in for the update check and the host package, for the demo and the browser tests.
// The version the check answers is the fixture's until a test or the demo sets another one:
//   POST /api/dev/update/version {"ver": "16"}   any JSON value, so wrong kinds can be tried
//   POST /api/dev/update/package {"mode": "ok" | "missing", "size": bytes}
// The package is GET /api/dev/update/package.apk; in the demo settings.json points
// hostDownloadUrl at it (plain http to the loopback needs "allowLoopbackHttp": "true").

/**
 * Bytes of a stand-in package: the zip signature every Android package starts with, a
 * recognisable header, then a repeating pattern.
 */
export function packageBytes(size) {
  const head = Buffer.from('PK\x03\x04QUILL-DEV-UPDATE-PACKAGE\n', 'latin1');
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i++) out[i] = i < head.length ? head[i] : (i * 31) & 0xff;
  return out;
}

const DEFAULT_SIZE = 512 * 1024;

/** @type {import('../service.mjs').Handler[]} */
export default [
  {
    root: 'app',
    method: 'GET',
    path: '/api/sms/zizuzi',
    handle: (_req, ctx) => {
      if (!ctx.state.has('update.ver')) {
        const text = ctx.fixtureText('app', '/api/sms/zizuzi');
        return text === undefined
          ? { status: 404, body: { code: 404, msg: 'not found' } }
          : { body: text };
      }
      return { body: { ver: ctx.state.get('update.ver') } };
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/dev/update/version',
    handle: (req, ctx) => {
      const json = req.json && typeof req.json === 'object' ? req.json : {};
      ctx.state.set('update.ver', json.ver ?? null);
      return { body: { code: 1, msg: 'ok', data: null } };
    },
  },
  {
    root: 'app',
    method: 'POST',
    path: '/api/dev/update/package',
    handle: (req, ctx) => {
      const json = req.json && typeof req.json === 'object' ? req.json : {};
      ctx.state.set('update.package', {
        mode: json.mode === 'missing' ? 'missing' : 'ok',
        size: Number.isInteger(json.size) && json.size > 0 ? json.size : DEFAULT_SIZE,
      });
      return { body: { code: 1, msg: 'ok', data: null } };
    },
  },
  {
    root: 'app',
    method: 'GET',
    path: '/api/dev/update/package.apk',
    handle: (_req, ctx) => {
      const p = ctx.state.get('update.package') ?? { mode: 'ok', size: DEFAULT_SIZE };
      if (p.mode === 'missing') return { status: 404, body: { code: 404, msg: 'not found' } };
      return {
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-disposition': 'attachment; filename="quill.apk"',
        },
        body: packageBytes(p.size),
      };
    },
  },
];
