// Example handlers for the stand-in service's own tests and the demo.

/** @type {import('../service.mjs').Handler[]} */
export default [
  {
    // Echoes what it received, so a test can see the module's request as the service does.
    root: 'app',
    method: 'POST',
    path: '/api/dev_echo',
    handle: (req) => ({
      body: { code: 1, msg: '成功', data: { query: req.query, json: req.json ?? null } },
    }),
  },
  {
    // Counts calls per service instance; reset starts it again.
    root: 'market',
    method: '*',
    path: '/api/app/dev_counter',
    handle: (_req, ctx) => {
      const n = Number(ctx.state.get('dev_counter') ?? 0) + 1;
      ctx.state.set('dev_counter', n);
      return { body: { code: 200, msg: 'ok', data: { count: n } } };
    },
  },
  {
    // Handlers win over fixtures: this path also has a fixture file.
    root: 'market',
    method: 'POST',
    path: '/api/app/dev_sample',
    handle: (_req, ctx) => {
      const fixture = ctx.fixture('market', '/api/app/dev_sample');
      return { status: 200, body: { ...fixture, msg: 'from handler' } };
    },
  },
];
