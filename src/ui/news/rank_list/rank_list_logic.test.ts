/*
 * Checks how the ranking list turns its route argument into a request, the reply into rows and
 * title, and a tapped row into a route. The network and, for taps, navigation are spies, while the
 * controller and the JSON parsing are real. A route must be opened before the logic is built,
 * because the constructor reads the id from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rank, RankListData } from '../../../bean/rank';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { parseJson } from '../../../utils/json_value';
import { RankListLogic } from './rank_list_logic';

const j = (o: object) => parseJson(JSON.stringify(o));
const flush = () => new Promise((r) => setTimeout(r, 0));

function openWith(route: string, args?: Record<string, unknown>): void {
  Nav.setRoutes(['/main', route].map((name) => ({ name, page: () => null })));
  Nav.start('/main');
  void NavUtil.push(route, args);
}

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.animate = false;
});
afterEach(() => vi.restoreAllMocks());

describe('RankListLogic', () => {
  // The number 7 is not converted to text: the typed argument lookup drops it with one console
  // warning, and the request goes out with an empty id, as it does when no id is given.
  it.each([
    ['a text id', { id: '7' }, '7'],
    ['no id', undefined, ''],
    ['an id that is no text', { id: 7 }, ''],
  ])('asks for the list of %s', async (_n, args, sent) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const get = vi.spyOn(NetMethod, 'getRankList').mockResolvedValue(undefined);
    openWith('/rankList', args);
    Get.put(new RankListLogic());
    expect(get).toHaveBeenCalledWith(sent, expect.any(AbortSignal));
    expect(warn).toHaveBeenCalledTimes(typeof args?.id === 'number' ? 1 : 0);
  });

  it('takes the rows and the category name; a failed call changes nothing', async () => {
    const data = RankListData.fromJson(
      j({ list: [{ id: 1, name: '青禾茶饮' }, { id: 2 }], cateInfo: { name: '消费品牌榜' } }),
    );
    vi.spyOn(NetMethod, 'getRankList').mockResolvedValueOnce(data);
    openWith('/rankList', { id: '1' });
    const logic = Get.put(new RankListLogic());
    await flush();
    // The numeric ids 1 and 2 come out of parsing as text.
    expect(logic.state.list.map((r) => r.id)).toEqual(['1', '2']);
    expect(logic.state.title.value).toBe('消费品牌榜');

    vi.spyOn(NetMethod, 'getRankList').mockResolvedValueOnce(undefined);
    // A second, fresh logic is started directly, without the registry, so its empty list and title
    // can only come from the failed reply and not from the rows loaded above.
    const again = new RankListLogic();
    again._internalInit();
    await flush();
    expect(again.state.list).toEqual([]);
    expect(again.state.title.value).toBe('');
  });

  const rank = (json: object) => Rank.fromJson(j(json));
  // The link flag decides first: a flagged row opens a web address or nothing, even with a usable
  // id such as 3, and the first case opens although its id is empty. Rows without the flag need a
  // usable id, which rules out blanks and the word NULL.
  it.each([
    ['a web link', { id: '', is_link: 1, name: '青禾', url: 'https://b.example/1' }, 'h5'],
    ['a plain http link', { id: '3', is_link: 1, url: 'http://b.example/3' }, 'h5'],
    ['a link without a scheme', { id: '3', is_link: 1, url: 'b.example/3' }, 'none'],
    ['a script link', { id: '3', is_link: 1, url: 'javascript:alert(1)' }, 'none'],
    ['an entry without a link', { id: '5', is_link: 0 }, 'detail'],
    ['a blank id', { id: '  ', is_link: 0 }, 'none'],
    ['the id null', { id: 'NULL' }, 'none'],
  ])('a tap on %s', (_n, json, expected) => {
    vi.spyOn(NetMethod, 'getRankList').mockResolvedValue(undefined);
    openWith('/rankList', { id: '1' });
    const logic = new RankListLogic();
    const push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
    logic.onTapItem(rank(json));
    if (expected === 'h5') {
      // The second link case has no name, so the web page is opened with an empty title.
      expect(push).toHaveBeenCalledWith('/h5', {
        url: String((json as { url?: string }).url),
        title: String((json as { name?: string }).name ?? ''),
        hideTitleBar: false,
      });
    } else if (expected === 'detail') {
      expect(push).toHaveBeenCalledWith('/rankDetail', { id: String(json.id) });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });
});
