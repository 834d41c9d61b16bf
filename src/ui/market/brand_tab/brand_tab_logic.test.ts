import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { RankBrand } from '../../../bean/market_home_data';
import { TabBean } from '../../../bean/tab_bean';
import { TabPageBean } from '../../../bean/tab_page_bean';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { BrandTabLogic, PageLoadFailed } from './brand_tab_logic';

function tab(id: string, name: string): TabBean {
  const t = new TabBean();
  t.id = id;
  t.name = name;
  return t;
}

function page(...ids: string[]): TabPageBean {
  const p = new TabPageBean();
  p.data = ids.map((id) => Object.assign(new RankBrand(), { id }));
  return p;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const shown = (logic: BrandTabLogic, id: string) =>
  logic.state.pages.get(id)?.data?.map((b) => b.id);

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
  pageSpy = vi.spyOn(NetMethod, 'getBrandPageList');
});

afterEach(() => vi.restoreAllMocks());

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
    await logic.getBrandPageData(0, '3');
    expect(tabsSpy).toHaveBeenCalledWith('0');
    expect(pageSpy).toHaveBeenCalledWith(0, '3', '0');
  });

  it('has no tab and no tab controller when the list comes back empty', async () => {
    tabsSpy.mockResolvedValue([]);
    const logic = await started();
    expect(logic.state.tabs).toEqual([]);
    expect(logic.tabIndex).toBeUndefined();
  });
});

describe('BrandTabLogic pages', () => {
  it('appends later pages and ends load-more on a page without rows', async () => {
    const logic = await started();
    pageSpy.mockResolvedValueOnce(page('a', 'b')).mockResolvedValueOnce(page('c'));
    await logic.getBrandPageData(0, '3');
    await logic.getBrandPageData(logic.nextPage('3'), '3', 'loading');
    expect(shown(logic, '3')).toEqual(['a', 'b', 'c']);
    expect(logic.nextPage('3')).toBe(2);
    pageSpy.mockResolvedValueOnce(page());
    await logic.getBrandPageData(logic.nextPage('3'), '3', 'loading');
    expect(logic.state.noMore.has('3')).toBe(true);
    expect(pageSpy.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
  });

  it('replaces loaded pages with page 0 on refresh and opens load-more again', async () => {
    const logic = await started();
    pageSpy.mockResolvedValueOnce(page('a')).mockResolvedValueOnce(page());
    await logic.getBrandPageData(0, '3');
    await logic.getBrandPageData(1, '3', 'loading');
    pageSpy.mockResolvedValueOnce(page('z'));
    await logic.getBrandPageData(0, '3', 'refresh');
    expect(shown(logic, '3')).toEqual(['z']);
    expect(logic.state.noMore.has('3')).toBe(false);
    expect(logic.nextPage('3')).toBe(1);
  });

  it('ends load-more for a first page without brands', async () => {
    const logic = await started();
    pageSpy.mockResolvedValueOnce(page());
    await logic.getBrandPageData(0, '5');
    expect(shown(logic, '5')).toEqual([]);
    expect(logic.state.noMore.has('5')).toBe(true);
  });

  it.each(['refresh', 'loading'] as const)(
    'rejects a failed %s so the list shows it, and keeps the brands',
    async (mode) => {
      const logic = await started();
      pageSpy.mockResolvedValueOnce(page('a')).mockResolvedValueOnce(undefined);
      await logic.getBrandPageData(0, '3');
      await expect(
        logic.getBrandPageData(mode === 'refresh' ? 0 : 1, '3', mode),
      ).rejects.toBeInstanceOf(PageLoadFailed);
      expect(shown(logic, '3')).toEqual(['a']);
    },
  );

  it('stores nothing when a first show fails, so the next build asks again', async () => {
    const logic = await started();
    pageSpy.mockResolvedValueOnce(undefined);
    await expect(logic.getBrandPageData(0, '3')).resolves.toBeUndefined();
    expect(logic.state.pages.has('3')).toBe(false);
  });

  it('drops a load-more answered after a refresh, and a page 0 older than the newest', async () => {
    const logic = await started();
    pageSpy.mockResolvedValueOnce(page('a'));
    await logic.getBrandPageData(0, '3');
    const late = deferred<TabPageBean | undefined>();
    const old0 = deferred<TabPageBean | undefined>();
    pageSpy.mockReturnValueOnce(late.promise);
    const loading = logic.getBrandPageData(1, '3', 'loading');
    await flush();
    pageSpy.mockReturnValueOnce(old0.promise).mockResolvedValueOnce(page('new'));
    const refreshOld = logic.getBrandPageData(0, '3', 'refresh');
    await logic.getBrandPageData(0, '3', 'refresh');
    late.resolve(page('stale'));
    old0.resolve(page('old'));
    await Promise.all([loading, refreshOld]);
    expect(shown(logic, '3')).toEqual(['new']);
  });

  it('keeps tabs apart', async () => {
    const logic = await started();
    pageSpy.mockResolvedValueOnce(page('t1')).mockResolvedValueOnce(page('t2'));
    await logic.getBrandPageData(0, '3');
    await logic.getBrandPageData(0, '5');
    expect(shown(logic, '3')).toEqual(['t1']);
    expect(shown(logic, '5')).toEqual(['t2']);
  });
});
