/*
 * Drives BrandTabLogic without a page, with both network methods spied on, and checks the tab
 * list, the paging of each tab and the rule for when a shown tab asks for its first page. The
 * route is started before the controller is built, because its constructor reads "title" and
 * "is_data" from there. Tests queue page answers in the order the requests will be made, then
 * compare the rows kept in the state with the calls recorded by the spy.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { RankBrand } from '../../../bean/market_home_data';
import { TabBean } from '../../../bean/tab_bean';
import { TabPageBean } from '../../../bean/tab_page_bean';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { BrandTabLogic } from './brand_tab_logic';

function tab(id: string, name: string): TabBean {
  const t = new TabBean();
  t.id = id;
  t.name = name;
  return t;
}

/**
 * Called without ids it gives an empty "data" list, which is a page that came back without brands.
 * That differs from an undefined answer, which counts as a failure.
 */
function page(...ids: string[]): TabPageBean {
  const p = new TabPageBean();
  p.data = ids.map((id) => Object.assign(new RankBrand(), { id }));
  return p;
}

/**
 * Lets a test choose when a request is answered. The promise runs its callback at once, so resolve
 * is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timeout runs after the pending promise callbacks, so requests answered by resolved mocks
 * have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Looks in the map directly, since pagingOf would create the list; a tab not used yet gives
 * undefined.
 */
const shown = (logic: BrandTabLogic, id: string) =>
  logic.state.pages.get(id)?.rows.map((b) => b.id);

let tabsSpy: MockInstance<typeof NetMethod.getBrandTabList>;
let pageSpy: MockInstance<typeof NetMethod.getBrandPageList>;

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.setRoutes([{ name: '/marketBrandTab', page: () => null }]);
  Nav.start('/marketBrandTab', { title: '精选品牌榜', is_data: '0' });
  tabsSpy = vi
    .spyOn(NetMethod, 'getBrandTabList')
    .mockResolvedValue([tab('3', '茶饮'), tab('5', '家电')]);
  // No default answer is set, and a bare spy calls the real method, so a test must queue an answer
  // before it loads a page.
  pageSpy = vi.spyOn(NetMethod, 'getBrandPageList');
});

afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the tab list only. No brand page has been asked for at this point, so call counts on
 * pageSpy start from zero.
 */
async function started(): Promise<BrandTabLogic> {
  const logic = Get.put(new BrandTabLogic());
  await flush();
  return logic;
}

describe('BrandTabLogic tabs', () => {
  it('puts "全部" first and sends "is_data" with the tab list and every page', async () => {
    pageSpy.mockResolvedValue(page('a'));
    const logic = await started();
    expect(logic.state.title).toBe('精选品牌榜');
    expect(logic.state.tabs.map((t) => [t.id, t.name])).toEqual([
      ['0', '全部'],
      ['3', '茶饮'],
      ['5', '家电'],
    ]);
    expect(logic.tabIndex).toBe(0);
    await logic.pagingOf('3').load();
    expect(tabsSpy).toHaveBeenCalledWith('0');
    expect(pageSpy).toHaveBeenCalledWith(0, '3', '0');
  });

  // The "全部" tab is added only in front of a list with entries, so an empty answer doesn't leave
  // it standing alone.
  it('has no tab and no tab controller when the list comes back empty', async () => {
    tabsSpy.mockResolvedValue([]);
    const logic = await started();
    expect(logic.state.tabs).toEqual([]);
    expect(logic.tabIndex).toBeUndefined();
  });
});

describe('BrandTabLogic pages', () => {
  // Writes each call as "tab:page"; the call (1, '3', '0') becomes "3:1".
  const asked = () => pageSpy.mock.calls.map((c) => `${c[1]}:${c[0]}`);

  it('asks page 0 first, then 1 and 2, ends on a page without brands and starts at 0 on pull-down', async () => {
    const logic = await started();
    // The four answers are used up in order by load, the two loadMore calls and refresh.
    pageSpy
      .mockResolvedValueOnce(page('a', 'b'))
      .mockResolvedValueOnce(page('c'))
      .mockResolvedValueOnce(page())
      .mockResolvedValueOnce(page('z'));
    const list = logic.pagingOf('3');
    await list.load();
    await list.loadMore();
    expect(await list.loadMore()).toBe('noMore');
    expect(shown(logic, '3')).toEqual(['a', 'b', 'c']);
    expect(list.snapshot.ended).toBe(true);
    await list.refresh();
    expect(shown(logic, '3')).toEqual(['z']);
    expect(list.snapshot.ended).toBe(false);
    // The pull-down asks for page 0 again, not page 3, and the new rows replace the old ones.
    expect(asked()).toEqual(['3:0', '3:1', '3:2', '3:0']);
  });

  it('ends load-more for a first page without brands, and one without a "data" list', async () => {
    const logic = await started();
    // The fetch turns a bean without "data" into an empty list, so both tabs count as loaded and
    // ended, not failed.
    pageSpy.mockResolvedValueOnce(page()).mockResolvedValueOnce(new TabPageBean());
    await logic.pagingOf('5').load();
    await logic.pagingOf('3').load();
    for (const id of ['5', '3']) {
      expect(logic.pagingOf(id).snapshot).toMatchObject({ loaded: true, ended: true, rows: [] });
    }
  });

  it('counts a page that did not come back as failed and keeps the brands', async () => {
    const logic = await started();
    // Only the first answer has brands; the undefined one then serves both the refresh and the
    // load-more.
    pageSpy.mockResolvedValueOnce(page('a')).mockResolvedValue(undefined);
    const list = logic.pagingOf('3');
    await list.load();
    expect(await list.refresh()).toBe('failed');
    expect(await list.loadMore()).toBe('failed');
    expect(shown(logic, '3')).toEqual(['a']);
  });

  it('drops a load-more answered after a pull-down', async () => {
    const logic = await started();
    pageSpy.mockResolvedValueOnce(page('a'));
    const list = logic.pagingOf('3');
    await list.load();
    const late = deferred<TabPageBean | undefined>();
    pageSpy.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page('new'));
    const loading = list.loadMore();
    // The refresh finishes while the load-more is still out, so the answer released next belongs
    // to an overtaken request and must not add its row.
    await list.refresh();
    late.resolve(page('stale'));
    expect(await loading).toBe('stale');
    expect(shown(logic, '3')).toEqual(['new']);
  });

  it('keeps tabs apart', async () => {
    const logic = await started();
    pageSpy.mockResolvedValueOnce(page('t1')).mockResolvedValueOnce(page('t2'));
    await logic.pagingOf('3').load();
    await logic.pagingOf('5').load();
    expect(shown(logic, '3')).toEqual(['t1']);
    expect(shown(logic, '5')).toEqual(['t2']);
  });
});

describe('BrandTabLogic.showTab', () => {
  it('asks a tab once, again after a failure, and never for a tab without an id', async () => {
    const logic = await started();
    const out = deferred<TabPageBean | undefined>();
    pageSpy.mockReturnValueOnce(out.promise).mockResolvedValue(page('a'));
    logic.showTab('3');
    // The first request is still out, so the list is no longer idle and this second show asks
    // nothing.
    logic.showTab('3');
    expect(pageSpy).toHaveBeenCalledTimes(1);
    // An undefined answer fails the first load. The tab stays unloaded but is idle again, so the
    // next show makes the second request; the show after that finds the page loaded.
    out.resolve(undefined);
    await flush();
    logic.showTab('3');
    await flush();
    logic.showTab('3');
    expect(pageSpy).toHaveBeenCalledTimes(2);
    expect(shown(logic, '3')).toEqual(['a']);
    // checkString rejects these ids before a list is made or a request sent, so the call count
    // stays at 2.
    for (const id of ['', ' ', 'null']) logic.showTab(id);
    expect(pageSpy).toHaveBeenCalledTimes(2);
  });
});
