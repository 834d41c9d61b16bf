// What the service says of a payment. The pay SDK reports success to the app a few seconds
// before the pay provider tells the shop, so a page that says "paid" asks the service, a few
// times with growing gaps, and says "paid" only once the service has it.
import type { OrderInfo } from '../../bean/order_info';
import { isSuccessCode } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { OrderStatus, OrderStatusExtension } from '../../ui/market/order_list/enum';

/** The service's word on one payment: paid, not (yet) paid, or no answer to go by. */
export type PaidState = 'paid' | 'unpaid' | 'unknown';

export type PaidLookup = () => Promise<PaidState>;

/** Timers the payment pages use; tests hand in their own. */
export interface PayTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: PayTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Gaps between the looks after the first one: looks at 0, 1, 3, 6, 10 and 15 s. */
export const CONFIRM_GAPS_MS: readonly number[] = [1000, 2000, 3000, 4000, 5000];

const PAID_STATUSES = new Set([
  OrderStatus.NotDeliver,
  OrderStatus.NotReceive,
  OrderStatus.NotComment,
  OrderStatus.AfterSales,
]);

/** A shop order's payment as its record says: any status past "待付款" means paid. */
export function orderPaidState(info: OrderInfo | undefined): PaidState {
  if (!info) return 'unknown';
  const status = OrderStatusExtension.getStatus(info.status);
  if (PAID_STATUSES.has(status)) return 'paid';
  return status === OrderStatus.NotPay ? 'unpaid' : 'unknown';
}

/** A shop order, through the order lookup. */
export async function lookUpShopOrder(orderId: string): Promise<PaidState> {
  return orderPaidState(await NetMethod.orderDetail(orderId));
}

/** A freight recharge is paid once the statement lists it as money added. */
export async function lookUpFreightRecharge(orderId: string): Promise<PaidState> {
  if (orderId === '') return 'unknown';
  const list = await NetMethod.freightList();
  return list.some((e) => e.orderId === orderId && e.type === '1') ? 'paid' : 'unpaid';
}

/** The membership fee is paid once the member data answers for a member. */
export async function lookUpMembership(): Promise<PaidState> {
  const res = await NetMethod.selectEquity();
  if (!res) return 'unknown';
  if (isSuccessCode(res.code)) return 'paid';
  return res.code === 201 ? 'unpaid' : 'unknown';
}

export type ConfirmState = 'confirming' | 'paid' | 'pending';

/**
 * Looks a payment up until the service has it paid or the gaps run out ("pending"); `refresh`
 * starts over. An answer that arrives after `refresh` or `dispose` is dropped.
 */
export class PaymentConfirmation {
  state: ConfirmState = 'confirming';
  private _round = 0;
  private _timer: unknown;
  private _disposed = false;

  constructor(
    private readonly lookup: PaidLookup,
    private readonly onChange: () => void,
    private readonly timers: PayTimers = browserTimers,
    private readonly gaps: readonly number[] = CONFIRM_GAPS_MS,
  ) {}

  start(): void {
    if (this._disposed) return;
    this._clear();
    const round = ++this._round;
    this._set('confirming');
    void this._look(round, 0);
  }

  refresh(): void {
    if (this.state === 'confirming') return;
    this.start();
  }

  dispose(): void {
    this._disposed = true;
    this._round++;
    this._clear();
  }

  private async _look(round: number, attempt: number): Promise<void> {
    let found: PaidState;
    try {
      found = await this.lookup();
    } catch (e) {
      console.warn(`支付结果查询失败: ${String(e)}`);
      found = 'unknown';
    }
    if (round !== this._round) return;
    if (found === 'paid') {
      this._set('paid');
      return;
    }
    const gap = this.gaps[attempt];
    if (gap === undefined) {
      this._set('pending');
      return;
    }
    this._timer = this.timers.setTimeout(() => {
      this._timer = undefined;
      if (round === this._round) void this._look(round, attempt + 1);
    }, gap);
    // Each look may bring new data for the page, so it draws again even without a change.
    this.onChange();
  }

  private _set(state: ConfirmState): void {
    this.state = state;
    this.onChange();
  }

  private _clear(): void {
    if (this._timer !== undefined) this.timers.clearTimeout(this._timer);
    this._timer = undefined;
  }
}
