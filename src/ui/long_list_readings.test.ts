// The unpaged lists whose reply can be long: closing the page gives its request up, so a long
// reply still being read stops there, and nothing lands on the closed page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Controller } from '../framework/controller';
import { Get } from '../framework/registry';
import { NetMethod } from '../network/net_method';
import { NavUtil } from '../routes/nav_util';
import { CollectListLogic } from './market/collect/collect_list_logic';
import { CollectListState } from './market/collect/collect_list_state';
import { FreightListLogic } from './market/freight_list/freight_list_logic';
import { InvoiceCenterLogic } from './market/invoice_center/invoice_center_logic';
import { NewsRankLogic } from './news/news_rank/news_rank_logic';
import { NewsRankNet } from './news/news_rank/news_rank_net';
import { RankListLogic } from './news/rank_list/rank_list_logic';
import { OrderListLogic } from './order_list/order_list_logic';

// Controllers put by an earlier case must not be found by the next one. No route is opened here,
// so the page argument is fixed to undefined for logics that ask for it.
beforeEach(() => {
  Get.reset();
  vi.spyOn(NavUtil, 'argument').mockReturnValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The spied methods have different signatures; this keeps just the part the test reads, the
 * recorded arguments.
 */
type Spied = { mock: { calls: unknown[][] } };

/**
 * Each row holds a name, a controller factory, a spy installer and the position of the abort
 * signal among the request's arguments: 1 for the ranking list, 0 for the others. Factories and
 * spies are functions so that they run inside the test, after the reset. The promises never
 * settle, which keeps each request open until the page closes.
 */
const cases: [string, () => Controller, () => Spied, number][] = [
  [
    'favourites',
    () => new CollectListLogic(new CollectListState()),
    () => vi.spyOn(NetMethod, 'getCollectList').mockReturnValue(new Promise(() => {})),
    0,
  ],
  [
    'freight statement',
    () => new FreightListLogic(),
    () => vi.spyOn(NetMethod, 'freightList').mockReturnValue(new Promise(() => {})),
    0,
  ],
  [
    'invoice centre',
    () => new InvoiceCenterLogic(),
    () => vi.spyOn(NetMethod, 'getInvoiceOrderList').mockReturnValue(new Promise(() => {})),
    0,
  ],
  [
    'older account order list',
    () => new OrderListLogic(),
    () => vi.spyOn(NetMethod, 'orderList').mockReturnValue(new Promise(() => {})),
    0,
  ],
  [
    'ranking list',
    () => new RankListLogic(),
    () => vi.spyOn(NetMethod, 'getRankList').mockReturnValue(new Promise(() => {})),
    1,
  ],
  [
    'ranking categories',
    () => new NewsRankLogic([]),
    () => vi.spyOn(NewsRankNet, 'getRankCategories').mockReturnValue(new Promise(() => {})),
    0,
  ],
];

describe('a long list page closed while its reply is read', () => {
  it.each(cases)('%s: closing gives up its request', (_name, make, spy, at) => {
    // The spy has to be in place before Get.put, because starting the controller is what sends the
    // request.
    const asked = spy();
    const logic = Get.put(make());
    const signal = asked.mock.calls[0]?.[at] as AbortSignal | undefined;
    // If no request was sent, or the signal sits at another position, the value is not an
    // unaborted signal and this fails, so the later check cannot pass by accident.
    expect(signal?.aborted).toBe(false);
    logic._internalClose();
    expect(signal?.aborted).toBe(true);
  });
});
