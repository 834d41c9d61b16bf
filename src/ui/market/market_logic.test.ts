/*
 * Runs MarketLogic without a page. The two home requests are spies, the controller starts through
 * the registry, and the checks read its state, the page numbers asked for, the session calls and
 * the pushed route. Replies that must come late are held in a deferred promise and released by
 * hand, which fixes the order in which home and brand replies land. The registry, the bus and the
 * session helper are shared between tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { resetUserInfoHelperForTests, UserInfoHelper } from '../../account/user_info_helper';
import { MarketHomeData, MarketHomeIcon, RankBrand } from '../../bean/market_home_data';
import { MarketUser } from '../../bean/market_user';
import { Bus, resetBusForTests } from '../../common/bus';
import { HomeIndexChanged } from '../../common/events';
import { Get } from '../../framework/registry';
import { HomeNetMethod } from '../../network/net_method_home';
import { markNetFailure } from '../../network/net_result';
import { NavUtil } from '../../routes/nav_util';
import { LoadMoreFailed, MarketLogic, RefreshFailed } from './market_logic';

/**
 * The id is what the list checks compare; the title is built from it, so brand('9') is titled 品牌9.
 */
function brand(id: string): RankBrand {
  const b = new RankBrand();
  b.id = id;
  b.title = `品牌${id}`;
  return b;
}

/**
 * The link is the same for every icon, because the tests tell icons apart by name.
 */
function icon(name: string): MarketHomeIcon {
  const i = new MarketHomeIcon();
  i.name = name;
  i.link = '7';
  return i;
}

/**
 * Without the second argument the reply has no quick links at all, which the controller treats
 * like an empty list: it keeps the ones it holds. The ids become page 1 of the ranked brands, in
 * the given order.
 */
function home(ids: string[], icons?: MarketHomeIcon[]): MarketHomeData {
  const d = new MarketHomeData();
  d.rankBrand = ids.map(brand);
  d.icon = icons;
  d.banner = [];
  d.product = [];
  return d;
}

/**
 * Hands out the resolver next to the promise, so a test decides when a reply arrives. The executor
 * runs while the promise is being built, so resolve is set before the return; the exclamation mark
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const ids = (logic: MarketLogic) => logic.state.rankBrands.map((b) => b.id);
/**
 * A zero timer fires after the promise callbacks already queued, so mocked replies have reached
 * the state when this resolves. A held deferred stays open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let homeSpy: MockInstance<typeof HomeNetMethod.getMarketHome>;
let rankSpy: MockInstance<typeof HomeNetMethod.getHomeRankList>;

// The defaults are a home with brands 1 and 2 and an empty page for every load-more. A test that
// prepares no brand page therefore reaches the end of the list on its first onLoad.
beforeEach(() => {
  Get.reset();
  resetBusForTests();
  resetUserInfoHelperForTests();
  homeSpy = vi.spyOn(HomeNetMethod, 'getMarketHome').mockResolvedValue(home(['1', '2']));
  rankSpy = vi.spyOn(HomeNetMethod, 'getHomeRankList').mockResolvedValue([]);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Putting the controller into the registry sends the first home request, and the flush lets its
 * reply in. A test that needs another first reply must set the spy before calling this.
 */
async function started(): Promise<MarketLogic> {
  const logic = Get.put(new MarketLogic());
  await flush();
  return logic;
}

describe('MarketLogic paging', () => {
  it('asks pages 2 and 3 on two load-mores and page 2 again after a refresh', async () => {
    // The brand is named after the page asked for, so the final ids show which pages came and in
    // what order.
    rankSpy.mockImplementation(async (page: number) => [brand(`p${page}`)]);
    const logic = await started();
    await logic.onLoad();
    await logic.onLoad();
    expect(ids(logic)).toEqual(['1', '2', 'p2', 'p3']);
    // The refresh sets rankPage from 3 back to 1 and the home reply replaces the brands, so the
    // next load-more asks page 2 and p3 is gone.
    await logic.onRefresh();
    await logic.onLoad();
    expect(rankSpy.mock.calls.map((c) => c[0])).toEqual([2, 3, 2]);
    expect(ids(logic)).toEqual(['1', '2', 'p2']);
  });

  it('ends load-more on an empty page and opens it again on refresh', async () => {
    const logic = await started();
    await logic.onLoad();
    expect(logic.state.rankHasMore).toBe(false);
    // An empty page still counts as asked, so rankPage stays at 2; a failed one would step back to
    // 1.
    expect(logic.state.rankPage).toBe(2);
    await logic.onRefresh();
    expect(logic.state.rankHasMore).toBe(true);
    expect(logic.state.rankPage).toBe(1);
  });

  it('reports a failed page as failed, not as the end, and asks the same page on retry', async () => {
    // The failed reply is an empty list carrying a failure mark. The controller must look at the
    // mark before the length, or this would read as the end. Here rankPage goes from 1 to 2, back
    // to 1, and to 2 again on the retry.
    rankSpy.mockResolvedValueOnce(markNetFailure([])).mockResolvedValueOnce([brand('p2')]);
    const logic = await started();
    await expect(logic.onLoad()).rejects.toBeInstanceOf(LoadMoreFailed);
    expect(logic.state.rankHasMore).toBe(true);
    await logic.onLoad();
    expect(rankSpy.mock.calls.map((c) => c[0])).toEqual([2, 2]);
    expect(ids(logic)).toEqual(['1', '2', 'p2']);
  });

  it('drops a load-more answered after a refresh started', async () => {
    const late = deferred<RankBrand[]>();
    rankSpy.mockReturnValueOnce(late.promise);
    const logic = await started();
    const loading = logic.onLoad();
    // The page request is out by now and belongs to generation 1. The refresh below starts
    // generation 2.
    await flush();
    homeSpy.mockResolvedValue(home(['9']));
    await logic.onRefresh();
    // Generation 1 no longer matches 2, so the load-more returns before it touches the list, and
    // its promise resolves rather than rejects.
    late.resolve([brand('stale')]);
    await loading;
    expect(ids(logic)).toEqual(['9']);
  });

  it('lets a load-more wait for a home reply still out, so page 1 comes first', async () => {
    const first = deferred<MarketHomeData | undefined>();
    homeSpy.mockReturnValueOnce(first.promise);
    rankSpy.mockResolvedValue([brand('p2')]);
    const logic = Get.put(new MarketLogic());
    const loading = logic.onLoad();
    // The load-more is now waiting on the home promise. Without the flush the next check could
    // pass merely because nothing had run yet.
    await flush();
    expect(rankSpy).not.toHaveBeenCalled();
    first.resolve(home(['1']));
    await loading;
    expect(ids(logic)).toEqual(['1', 'p2']);
  });

  it('joins a second load-more while one is out: one page at a time', async () => {
    const late = deferred<RankBrand[]>();
    rankSpy.mockReturnValueOnce(late.promise).mockResolvedValue([brand('p3')]);
    const logic = await started();
    const a = logic.onLoad();
    // Gets the promise of the first call, so rankPage moves only once. The third call comes after
    // that promise has settled and asks page 3.
    const b = logic.onLoad();
    late.resolve([brand('p2')]);
    await Promise.all([a, b]);
    await logic.onLoad();
    expect(rankSpy.mock.calls.map((c) => c[0])).toEqual([2, 3]);
    expect(ids(logic)).toEqual(['1', '2', 'p2', 'p3']);
  });

  it('shows only the newest home reply', async () => {
    const first = deferred<MarketHomeData | undefined>();
    homeSpy.mockReturnValueOnce(first.promise).mockResolvedValueOnce(home(['new']));
    const logic = Get.put(new MarketLogic());
    await logic.onRefresh();
    // The older reply lands last. Its number is 1 while the newest is 2, so it is ignored even
    // though it is a complete home.
    first.resolve(home(['old']));
    await flush();
    expect(ids(logic)).toEqual(['new']);
  });
});

describe('MarketLogic home reply', () => {
  it('reports a refresh without a reply as failed and keeps what it showed', async () => {
    const logic = await started();
    homeSpy.mockResolvedValue(undefined);
    // An undefined reply makes the home load return false, which onRefresh turns into the
    // rejection. The lists are left alone because showing stops before the first assignment.
    await expect(logic.onRefresh()).rejects.toBeInstanceOf(RefreshFailed);
    expect(ids(logic)).toEqual(['1', '2']);
    expect(logic.state.loading).toBe(false);
  });

  it('keeps the quick links when a reply has none, and empties the other lists', async () => {
    homeSpy.mockResolvedValueOnce(home(['1'], [icon('茶饮')]));
    const logic = await started();
    // Both lists are empty, yet they are handled differently: the icons are replaced only when the
    // reply has some, the brands in any case.
    homeSpy.mockResolvedValue(home([], []));
    await logic.onRefresh();
    expect(logic.state.icons.map((i) => i.name)).toEqual(['茶饮']);
    expect(logic.state.rankBrands).toEqual([]);
  });

  it('clears the loading state on a failed first load', async () => {
    homeSpy.mockResolvedValue(undefined);
    const logic = await started();
    expect(logic.state.loading).toBe(false);
    expect(logic.state.rankBrands).toEqual([]);
  });
});

describe('MarketLogic session', () => {
  // Each row is a tab index and the expected number of calls. Index 0 is the home's own tab.
  it.each([
    [0, 1],
    [1, 0],
    [3, 0],
  ])('tab %i renews the token %i time(s)', async (index, times) => {
    const session = UserInfoHelper.instance;
    const renew = vi.spyOn(session, 'refreshToken').mockResolvedValue();
    const vip = vi.spyOn(session, 'refreshVipStatus').mockResolvedValue();
    await started();
    // Drops calls the start may have made, so the count covers the tab event alone.
    vip.mockClear();
    Bus.emit(new HomeIndexChanged(index));
    expect(renew).toHaveBeenCalledTimes(times);
    expect(vip).toHaveBeenCalledTimes(times);
  });

  // With a user the count is 2: one query from onInit and one from onRefresh.
  it.each([
    ['without', undefined, 0],
    ['with', new MarketUser({ marketAccount: '13800000000', token: 't' }), 2],
  ])('%s a market user, start and refresh query the membership %i times', async (_n, user, n) => {
    const session = UserInfoHelper.instance;
    // Must be set before the start, since onInit reads it.
    session.marketUser = user;
    const vip = vi.spyOn(session, 'refreshVipStatus').mockResolvedValue();
    const logic = await started();
    await logic.onRefresh();
    expect(vip).toHaveBeenCalledTimes(n);
  });
});

describe('MarketLogic taps', () => {
  it('opens the brand tabs from "查看更多" with the ranked set', async () => {
    const push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
    const logic = await started();
    logic.gotoBrandTab();
    expect(push).toHaveBeenCalledWith('/marketBrandTab', { title: '精选品牌榜', is_data: '1' });
  });
});
