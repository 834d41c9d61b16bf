/*
 * Exercises the favourites controller against a stubbed service. Each test starts from a
 * controller that has already loaded products 1 to 4, and a deletion stays unanswered until the
 * test resolves it, so the test decides in which order answers arrive. Toasts are recorded as
 * "kind:message" texts, and the checks read those and the ids left in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../../bean/market_home_data';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../../utils/print_utils';
import { CollectListLogic } from './collect_list_logic';
import { CollectListState } from './collect_list_state';

const product = (gId: string, title = `商品${gId}`) => Object.assign(new Product(), { gId, title });
const ids = (logic: CollectListLogic) => logic.state.list.map((p) => p.gId);

let toasts: string[];
/**
 * Resolvers of the pending deletions by goods id: calling one with undefined means success, with a
 * text means refusal.
 */
let answers: Map<string, (error: string | undefined) => void>;
let logic: CollectListLogic;

beforeEach(async () => {
  Get.reset();
  PrintUtils.sink = () => undefined;
  toasts = [];
  answers = new Map();
  for (const kind of ['hint', 'error', 'success'] as const) {
    vi.spyOn(CommonUtils, kind).mockImplementation((m: string) => void toasts.push(`${kind}:${m}`));
  }
  vi.spyOn(NetMethod, 'getCollectList').mockResolvedValue(
    ['1', '2', '3', '4'].map((id) => product(id)),
  );
  vi.spyOn(NetMethod, 'deleteCollect').mockImplementation(
    (id) => new Promise((resolve) => answers.set(id, resolve)),
  );
  logic = Get.put(new CollectListLogic(new CollectListState()));
  // The list loads asynchronously; without this wait a test could pick its rows from a list that
  // is still empty.
  await vi.waitFor(() => expect(ids(logic)).toEqual(['1', '2', '3', '4']));
});

afterEach(() => {
  resetPrintUtilsForTests();
  vi.restoreAllMocks();
});

describe('favourites', () => {
  it.each([
    ['in order', ['2', '3']],
    ['out of order', ['3', '2']],
  ])('removes exactly the two products of two quick deletions answered %s', async (_n, order) => {
    // Rows and indexes both come from the untouched list. Once product 2 is gone, index 2 belongs
    // to product 4, so a removal by index would take the wrong row.
    const [, second, third] = logic.state.list;
    const both = [logic.deleteItem(second!, 1), logic.deleteItem(third!, 2)];
    for (const id of order) {
      answers.get(id)!(undefined);
      await Promise.resolve();
    }
    await Promise.all(both);
    expect(ids(logic)).toEqual(['1', '4']);
    expect(toasts).toEqual(['success:删除成功!', 'success:删除成功!']);
  });

  it('asks once for a double press on one row', async () => {
    const first = logic.state.list[0]!;
    const a = logic.deleteItem(first, 0);
    // Returns before reaching the service, because id 1 is still pending from the call above.
    void logic.deleteItem(first, 0);
    answers.get('1')!(undefined);
    await a;
    expect(NetMethod.deleteCollect).toHaveBeenCalledTimes(1);
    expect(ids(logic)).toEqual(['2', '3', '4']);
  });

  it('keeps the row and shows the error when the service refuses', async () => {
    const done = logic.deleteItem(logic.state.list[0]!, 0);
    answers.get('1')!('删除失败...');
    await done;
    expect(toasts).toEqual(['error:删除失败...']);
    expect(ids(logic)).toEqual(['1', '2', '3', '4']);
  });

  it('sends nothing for a favourite without a goods id, and opens it with an empty id', async () => {
    const broken = product('');
    await logic.deleteItem(broken, 0);
    expect(toasts).toEqual(['hint:商品信息错误,请重新请求列表数据再试']);
    expect(NetMethod.deleteCollect).not.toHaveBeenCalled();
    const push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
    logic.gotoDetail(broken);
    expect(push).toHaveBeenCalledWith('/marketProductDetail', { productId: '', product: broken });
  });
});
