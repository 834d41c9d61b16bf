// The two search histories on their boxes: each word once, in the order of first use.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandSearchBean } from '../../bean/brand_search_bean';
import { GetBrandBean } from '../../bean/get_brand_bean';
import { ChannelMethod } from '../../channel/channel_method';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { initTranslations } from '../../i10n/translations';
import { ResponseEntity } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { boxStore, resetBoxStoreForTests } from '../../platform/box_store';
import { MemoryFileBackend } from '../../platform/file_backend_memory';
import { CommonUtils } from '../../utils/common_utils';
import { hiveBox, openHistoryBoxes } from '../../utils/hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../utils/print_utils';
import { MarketSearchLogic } from '../market/search/market_search_logic';
import { BrandSearchLogic } from './brand_search_logic';

/**
 * Waits one timer turn, so promise callbacks already pending run first; the controllers do not
 * hand out the promises of their box writes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The order matters: the store gets its fresh memory backend before the boxes open, and the boxes
// open before a controller is made, since BrandSearchLogic takes its box in the constructor. The
// routes are set before navigation starts.
beforeEach(async () => {
  initTranslations();
  resetBoxStoreForTests();
  boxStore.init(new MemoryFileBackend());
  await openHistoryBoxes();
  Nav.reset();
  Get.reset();
  Nav.animate = false;
  PrintUtils.sink = () => undefined;
  Nav.setRoutes(['/main', '/marketProductList'].map((name) => ({ name, page: () => null })));
  Nav.start('/main');
});

afterEach(() => {
  vi.restoreAllMocks();
  // A plain assignment and not a spy, so restoreAllMocks does not undo it.
  Nav.animate = true;
  resetPrintUtilsForTests();
});

describe('product search history', () => {
  it('keeps each word once, shows the newest first, skips values that are not texts', async () => {
    await hiveBox('marketSearchHistory').add(7);
    const logic = new MarketSearchLogic();
    // The second 茶 is already stored, and two spaces count as a word. The box ends as 7, 茶, 咖啡 and
    // the spaces; the history drops the 7 and reverses the rest.
    for (const w of ['茶', '咖啡', '茶', '  ']) logic.search(w);
    await settle();
    expect(logic.history).toEqual(['  ', '咖啡', '茶']);
    expect(Nav.current?.args).toEqual({ key: '  ' });
  });

  it('asks for a word instead of searching an empty field', () => {
    const hint = vi.spyOn(CommonUtils, 'hint').mockImplementation(() => {});
    const logic = new MarketSearchLogic();
    // Nothing was typed, so the check stops before navigation and the stack stays at /main.
    logic.maybeSearch();
    expect(hint).toHaveBeenCalledWith('请输入搜索内容!');
    expect(Nav.names).toEqual(['/main']);
  });
});

describe('brand-name search', () => {
  it('stores a failed search too, deletes by position and fills the field from a chip', async () => {
    vi.spyOn(CommonUtils, 'error').mockImplementation(() => {});
    // An undefined reply is handled as a network failure. The name is saved before the request
    // goes out, so it stays in the history.
    vi.spyOn(NetMethod, 'brandSearch').mockResolvedValue(undefined);
    const logic = new BrandSearchLogic();
    // Awaited one by one, because a search begun while another is out is dropped, and its name
    // would not be saved.
    for (const w of ['甲', '乙', '甲', '丙']) await logic.onSubmit(w);
    expect(logic.history.map((c) => c.term)).toEqual(['甲', '乙', '丙']);
    expect(CommonUtils.error).toHaveBeenCalledWith('网络请求失败,请重试');
    logic.deleteHistory(0);
    await settle();
    // Positions close up after a delete: 乙 moves from 1 to 0, so a position read earlier no longer
    // fits.
    expect(logic.history).toEqual([
      { term: '乙', position: 0 },
      { term: '丙', position: 1 },
    ]);
    logic.onChipPressed('丙');
    expect(logic.text).toBe('丙');
    expect(logic.state.result).toBe(false);
    // Still the four calls from the loop, so the chip filled the field without searching.
    expect(NetMethod.brandSearch).toHaveBeenCalledTimes(4);
  });

  it('shows the result, hands the brand over, and the back key returns to the search', async () => {
    const bean = new BrandSearchBean();
    bean.brandName = '星火';
    // The data has to be a real BrandSearchBean, as the controller checks with instanceof; a plain
    // object would end in the error branch.
    vi.spyOn(NetMethod, 'brandSearch').mockResolvedValue(new ResponseEntity(1, 'ok', bean));
    const got = new GetBrandBean();
    got.brandId = '9001';
    got.brandName = '星火';
    vi.spyOn(NetMethod, 'getBrand').mockResolvedValue(got);
    vi.spyOn(CommonUtils, 'showLoading').mockImplementation(() => {});
    vi.spyOn(CommonUtils, 'hideLoading').mockImplementation(() => {});
    const launch = vi.spyOn(ChannelMethod, 'launchBrandInfoPage').mockImplementation(() => {});
    const logic = new BrandSearchLogic();
    await logic.onSubmit('星火');
    expect(logic.state).toMatchObject({ result: true, brandName: '星火', price: '' });
    await logic.getBrand();
    expect(launch).toHaveBeenCalledWith('星火', '9001');
    // The first back key leaves the result view and returns false; the second finds the search
    // view and returns true, so the page may close.
    expect(logic.onWillPop()).toBe(false);
    expect(logic.state.result).toBe(false);
    expect(logic.onWillPop()).toBe(true);
  });

  const refusal = (code: number, msg?: string) =>
    new ResponseEntity<BrandSearchBean>(code, msg, undefined);
  // Code 0 is an answer from the service, so its message is shown, or 暂无数据 when it has none. Code
  // -1 counts as a failed call, so its own text 连接失败 gives way to the network hint.
  it.each<[string, ResponseEntity<BrandSearchBean>, string]>([
    ['a refusal with a message', refusal(0, '该品牌名不可注册'), '该品牌名不可注册'],
    ['a refusal without one', refusal(0), '暂无数据'],
    ['no usable reply', refusal(-1, '连接失败'), '网络请求失败,请重试'],
  ])('%s shows %j', async (_c, reply, text) => {
    vi.spyOn(NetMethod, 'brandSearch').mockResolvedValue(reply);
    const error = vi.spyOn(CommonUtils, 'error').mockImplementation(() => {});
    const logic = new BrandSearchLogic();
    await logic.onSubmit('某品牌');
    expect(error).toHaveBeenCalledWith(text);
    expect(logic.state.result).toBe(false);
  });
});
