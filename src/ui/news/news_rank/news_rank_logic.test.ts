/*
 * Checks the controller of the ranking categories: registering it starts the request, a second
 * registration gets the same list, and only a failure lets retry ask again. The network call is
 * stubbed in each case, and its call count tells whether a request went out. Registry and
 * navigator are reset first, since a controller left registered would be handed back in place of a
 * new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankCategory } from '../../../data/model/rank_category';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { NavUtil } from '../../../routes/nav_util';
import { parseJson } from '../../../utils/json_value';
import { NewsRankLogic } from './news_rank_logic';
import { NewsRankNet } from './news_rank_net';

/**
 * Real timers are in use here: a zero timeout runs after the pending microtasks, so the stubbed
 * reply has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const cats = (...names: string[]) =>
  names.map((name, i) => RankCategory.fromJson(parseJson(JSON.stringify({ id: i, name }))));

beforeEach(() => {
  Get.reset();
  Nav.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('NewsRankLogic', () => {
  it('asks once per controller; a second registration shares the list', async () => {
    const get = vi.spyOn(NewsRankNet, 'getRankCategories').mockResolvedValue(cats('消费', '科技'));
    const logic = Get.put(new NewsRankLogic([]));
    // The registry returns the first controller and the new instance is not started, hence the
    // single request.
    const other = Get.put(new NewsRankLogic([]));
    await flush();
    expect(other).toBe(logic);
    expect(get).toHaveBeenCalledTimes(1);
    expect(logic.datas.map((c) => c.name)).toEqual(['消费', '科技']);
    // With failed still false, retry resolves at once without a request.
    await logic.retry();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed request offers a retry, which loads the list', async () => {
    const get = vi
      .spyOn(NewsRankNet, 'getRankCategories')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(cats('消费'));
    const logic = Get.put(new NewsRankLogic([]));
    const rebuilt = vi.fn();
    // Listens under the id the page's section uses; a failed load must also update it, or the
    // retry view would not appear.
    logic._listen(rebuilt, 'datas');
    await flush();
    expect(logic.failed).toBe(true);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    // The first retry sets its loading flag before it awaits anything, so the second returns at
    // once. Two calls in all: the failed one and one retry.
    await Promise.all([logic.retry(), logic.retry()]);
    expect(get).toHaveBeenCalledTimes(2);
    expect(logic.failed).toBe(false);
    expect(logic.datas).toHaveLength(1);
  });

  it('an empty reply is no failure: the placeholders stay', async () => {
    vi.spyOn(NewsRankNet, 'getRankCategories').mockResolvedValue([]);
    const logic = Get.put(new NewsRankLogic([]));
    await flush();
    // Nothing is pushed and failed stays false, so the page keeps its placeholders and retry would
    // do nothing.
    expect(logic.failed).toBe(false);
    expect(logic.datas).toEqual([]);
  });

  it.each([
    [{ id: 4, name: '美妆' }, '4'],
    [{ name: '无编号' }, ''],
  ])('opens the rank list of %o', (json, id) => {
    vi.spyOn(NewsRankNet, 'getRankCategories').mockResolvedValue([]);
    const push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
    const logic = new NewsRankLogic([]);
    const c = RankCategory.fromJson(parseJson(JSON.stringify(json)));
    // The same conversion as in the card's tap handler: 4 becomes '4', a missing id becomes an
    // empty text.
    logic.goToDetailList(c.id === undefined ? '' : String(c.id));
    expect(push).toHaveBeenCalledWith('/rankList', { id });
  });
});
