/*
 * Checks how a payment is confirmed by asking repeatedly until the answer is "paid" or the looks
 * run out, and how an order, a freight list and a membership reply each translate into paid,
 * unpaid or unknown. The repetition runs on a hand-moved clock, so the tests can assert the exact
 * time of each look. The translation cases need no clock; where a lookup calls the network, that
 * method is replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FreightOrder } from '../../bean/freight_order';
import { OrderInfo } from '../../bean/order_info';
import { ResponseEntity } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { ManualTimers } from './pay_timers_testing';
import {
  type ConfirmState,
  lookUpFreightRecharge,
  lookUpMembership,
  orderPaidState,
  type PaidState,
  PaymentConfirmation,
} from './payment_confirmation';

/**
 * A real zero-delay timer fires only after the promise callbacks already queued, so awaiting it
 * lets a resolved answer reach its consumer.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a confirmation fed by scripted answers and records the clock time of each look and the
 * state at each change.
 */
function confirming(answers: (PaidState | Error)[]) {
  const timers = new ManualTimers();
  const looks: number[] = [];
  const states: ConfirmState[] = [];
  let i = 0;
  // The change callback reads `c`, which is unassigned until the constructor returns, so it must
  // not be called during construction.
  const c = new PaymentConfirmation(
    async () => {
      looks.push(timers.now);
      // The last answer repeats once the script is used up: with `['unpaid']`, all six looks get
      // "unpaid".
      const a = answers[Math.min(i++, answers.length - 1)];
      if (a instanceof Error) throw a;
      return a;
    },
    () => states.push(c.state),
    timers,
  );
  return { c, timers, looks, states };
}

describe('confirming a payment with the service', () => {
  // The last column holds the expected look times in milliseconds. The gaps grow by a second each
  // time (1000, 2000, 3000, 4000, 5000), which puts the sixth and final look at 15,000.
  it.each<[string, (PaidState | Error)[], ConfirmState, number[]]>([
    ['paid at the first look', ['paid'], 'paid', [0]],
    ['unpaid first, paid on the third look', ['unpaid', 'unpaid', 'paid'], 'paid', [0, 1000, 3000]],
    ['never paid', ['unpaid'], 'pending', [0, 1000, 3000, 6000, 10_000, 15_000]],
    ['no answer, then paid', ['unknown', 'paid'], 'paid', [0, 1000]],
    [
      'a failing lookup every time',
      [new Error('offline')],
      'pending',
      [0, 1000, 3000, 6000, 10_000, 15_000],
    ],
  ])('%s', async (_what, answers, final, at) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c, timers, looks, states } = confirming(answers);
    c.start();
    expect(c.state).toBe('confirming');
    // Goes past the last look at 15,000, so a surplus seventh look within the next five seconds
    // would show up in `looks`.
    await timers.advanceSettling(20_000);
    expect(c.state).toBe(final);
    expect(looks).toEqual(at);
    expect(timers.pending).toBe(0);
    // Never "paid" before the service said so, and "pending" only at the end.
    expect(states.indexOf('paid')).toBe(final === 'paid' ? states.length - 1 : -1);
  });

  it('"刷新" after pending looks again from the start of the back-off', async () => {
    const { c, timers, looks } = confirming(['unpaid']);
    c.start();
    await timers.advanceSettling(15_000);
    expect(c.state).toBe('pending');
    // Emptied in place, because the lookup closure keeps pushing to this same array.
    looks.length = 0;
    c.refresh();
    expect(c.state).toBe('confirming');
    // A refresh while confirming starts no second chain.
    c.refresh();
    await timers.advanceSettling(3000);
    // The clock stands at 15,000 on refresh, so offsets 0, 1000 and 3000 give these times; a
    // second chain would add duplicates.
    expect(looks).toEqual([15_000, 16_000, 18_000]);
  });

  it('an answer after dispose changes nothing and no look follows', async () => {
    let answer!: (s: PaidState) => void;
    const timers = new ManualTimers();
    const onChange = vi.fn();
    const c = new PaymentConfirmation(
      () => new Promise<PaidState>((r) => (answer = r)),
      onChange,
      timers,
    );
    // The first look has to happen inside this call, since `answer` is assigned only when the
    // lookup runs and is used below without waiting.
    c.start();
    // Forgets the notifications caused by starting, so the final check covers only what follows
    // dispose.
    onChange.mockClear();
    c.dispose();
    answer('paid');
    await flush();
    expect(c.state).toBe('confirming');
    expect(onChange).not.toHaveBeenCalled();
    expect(timers.pending).toBe(0);
  });
});

describe('what counts as paid', () => {
  const info = (status: number | undefined) => {
    const i = new OrderInfo();
    i.status = status;
    return i;
  };
  // Status 1 alone means unpaid. A missing or unrecognised status gives "unknown", so it is never
  // taken as proof either way.
  it.each<[string, OrderInfo | undefined, PaidState]>([
    ['no order', undefined, 'unknown'],
    ['待付款', info(1), 'unpaid'],
    ['待发货', info(2), 'paid'],
    ['待收货', info(3), 'paid'],
    ['售后中', info(6), 'paid'],
    ['no status', info(undefined), 'unknown'],
    ['an unknown status', info(5), 'unknown'],
  ])('a shop order: %s', (_what, order, want) => {
    expect(orderPaidState(order)).toBe(want);
  });

  const entry = (orderId: string, type: string) => {
    const f = new FreightOrder();
    f.orderId = orderId;
    f.type = type;
    return f;
  };
  // An entry counts only if both its order id and type "1" match: V1 listed with type "2" stays
  // unpaid. In the last row the empty ids are equal, yet the result must be "unknown", not "paid".
  it.each<[string, string, FreightOrder[], PaidState]>([
    ['listed as money added', 'V1', [entry('X', '2'), entry('V1', '1')], 'paid'],
    ['not listed', 'V1', [entry('X', '1')], 'unpaid'],
    ['listed as money taken', 'V1', [entry('V1', '2')], 'unpaid'],
    ['without an order id', '', [entry('', '1')], 'unknown'],
  ])('a freight recharge %s', async (_what, oid, list, want) => {
    vi.spyOn(NetMethod, 'freightList').mockResolvedValue(list);
    expect(await lookUpFreightRecharge(oid)).toBe(want);
  });

  // Codes 1 and 200 both count as membership and 201 as a definite no, while a 500 or a missing
  // reply settles nothing.
  it.each<[string, ResponseEntity<never> | undefined, PaidState]>([
    ['a member', new ResponseEntity(1, 'ok'), 'paid'],
    ['a member (200)', new ResponseEntity(200, 'ok'), 'paid'],
    ['not a member', new ResponseEntity(201, '非会员'), 'unpaid'],
    ['a failure', new ResponseEntity(500, 'x'), 'unknown'],
    ['no answer', undefined, 'unknown'],
  ])('the membership fee: %s', async (_what, res, want) => {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(res);
    expect(await lookUpMembership()).toBe(want);
  });
});
