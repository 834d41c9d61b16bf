// @vitest-environment node
// The stand-in's pay notice: at once by default, later or never after "/api/dev/pay_delay".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Service, startService } from '../service.mjs';

let svc: Service;
beforeAll(async () => {
  svc = await startService({ appPort: 0, marketPort: 0, quiet: true });
});
afterAll(() => svc.close());
// Orders and the pay delay are kept in the one service instance all these tests share, so without
// this reset a delay of -1 left by one case would decide the next.
beforeEach(() => svc.admin.reset());

async function post(path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${svc.marketRoot}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ code: number; data: unknown }>;
}

/** Places a WeChat order and tells the shop it was paid; returns the order's status reader. */
async function paidOrder(): Promise<() => Promise<unknown>> {
  const placed = await post('/api/app/order/order_submit', {
    address_id: 31,
    pay_way: 9,
    goods: [{ id: 3001, title: '商品 3001', goods_num: 1 }],
  });
  const oid = (placed.data as { oid: string }).oid;
  await post('/api/dev/pay_notify', { prepayid: `wx-prepay-${oid}` });
  // The reader asks look_order again at each call, so one reader can show the status before and
  // after the delay has run out.
  return async () =>
    ((await post('/api/app/order/look_order', { order_id: oid })).data as { status: unknown })
      .status;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the pay notice', () => {
  it.each([
    ['at once by default', undefined, 2, 2],
    ['after a delay', 150, 1, 2],
    ['never', -1, 1, 1],
  ])('marks the order paid %s', async (_what, ms, first, later) => {
    // The undefined row skips the pay_delay call and so runs on the handler's own default, 0,
    // which marks the order paid before the notice is answered.
    if (ms !== undefined) expect((await post('/api/dev/pay_delay', { ms })).code).toBe(1);
    const status = await paidOrder();
    expect(await status()).toBe(first);
    // The wait must outlast the 150 ms row, whose order goes from status 1 to 2 in that time; in
    // the -1 row the same wait shows that the order is still at 1.
    await sleep(400);
    expect(await status()).toBe(later);
  });

  // Each value fails the handler's check in its own way: -2 is below -1, 1.5 is not whole, and
  // 'soon' becomes NaN.
  it.each([[-2], [1.5], ['soon']])('refuses the delay %j', async (ms) => {
    expect((await post('/api/dev/pay_delay', { ms })).code).not.toBe(1);
  });

  it('a reset goes back to at once', async () => {
    await post('/api/dev/pay_delay', { ms: -1 });
    svc.admin.reset();
    const status = await paidOrder();
    expect(await status()).toBe(2);
  });
});
