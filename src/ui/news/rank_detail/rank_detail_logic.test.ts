/*
 * Drives the like on the brand detail through the real controller with a stubbed network. Each
 * test opens the route, registers the logic and lets the detail load before tapping, so the
 * starting state is what the service would have given. The checks cover requests sent, messages
 * shown and the count and flag kept in state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankDetail } from '../../../bean/rank';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { parseJson } from '../../../utils/json_value';
import { RankDetailLogic } from './rank_detail_logic';

const j = (o: object) => parseJson(JSON.stringify(o));
/**
 * A zero timeout fires after the promise callbacks already queued, so a stubbed reply has been
 * written to state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The logic reads its id from the current route in its constructor, so this must run before the
 * logic is created.
 */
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

describe('RankDetailLogic.thumbsUp', () => {
  const detail = (hasThumb: boolean) =>
    RankDetail.fromJson(j({ name: '云岭咖啡', click: 10, has_thumb: hasThumb ? '1' : '0' }));

  // The order matters: the stub has to exist before Get.put, which starts the loading, and the
  // flush lets the detail reach the state. Passing undefined leaves the state without a detail.
  async function logicWith(d: RankDetail | undefined): Promise<RankDetailLogic> {
    vi.spyOn(NetMethod, 'getRankDetail').mockResolvedValue(d);
    openWith('/rankDetail', { id: '102' });
    const logic = Get.put(new RankDetailLogic());
    await flush();
    return logic;
  }

  it('sends nothing when liked today', async () => {
    const logic = await logicWith(detail(true));
    const send = vi.spyOn(NetMethod, 'rankThumbsUp');
    const hint = vi.spyOn(CommonUtils, 'hint').mockImplementation(() => {});
    await logic.thumbsUp();
    expect(send).not.toHaveBeenCalled();
    expect(hint).toHaveBeenCalledWith('您今天已经点过赞');
  });

  it('counts a like once; a second tap is told it is done', async () => {
    const logic = await logicWith(detail(false));
    const send = vi
      .spyOn(NetMethod, 'rankThumbsUp')
      .mockResolvedValue(Object.assign(Object.create(null), { code: 1 }));
    const success = vi.spyOn(CommonUtils, 'success').mockImplementation(() => {});
    const hint = vi.spyOn(CommonUtils, 'hint').mockImplementation(() => {});
    // Two taps before the reply: one request.
    await Promise.all([logic.thumbsUp(), logic.thumbsUp()]);
    // The first call sets its in-flight flag before it first awaits, so the second, made in the
    // same turn, returns without a request or a hint.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('102');
    expect(success).toHaveBeenCalledWith('点赞成功!');
    // The count goes from 10 to 11 locally, with no new fetch of the detail. The flag set beside
    // it is what turns the third tap into a hint.
    expect(logic.state.detail).toMatchObject({ click: 11, hasThumb: true });
    await logic.thumbsUp();
    expect(send).toHaveBeenCalledTimes(1);
    expect(hint).toHaveBeenCalledWith('您今天已经点过赞');
  });

  it.each([
    ['no envelope', undefined],
    ['a refusal', { code: 0 }],
  ])('changes nothing after %s and can be tapped again', async (_n, reply) => {
    const logic = await logicWith(detail(false));
    const send = vi.spyOn(NetMethod, 'rankThumbsUp').mockResolvedValue(reply as never);
    const success = vi.spyOn(CommonUtils, 'success').mockImplementation(() => {});
    await logic.thumbsUp();
    await logic.thumbsUp();
    // Two requests show that the in-flight flag is released after a failed like too; were it kept,
    // the second tap would be swallowed.
    expect(send).toHaveBeenCalledTimes(2);
    expect(success).not.toHaveBeenCalled();
    expect(logic.state.detail).toMatchObject({ click: 10, hasThumb: false });
  });

  // With no detail there is no flag to block the tap, so the request goes out and success is
  // reported, but the count step is skipped. Code 200 is accepted here just as code 1 is above.
  it('sends a like tapped before the detail came; nothing to count', async () => {
    const logic = await logicWith(undefined);
    vi.spyOn(NetMethod, 'rankThumbsUp').mockResolvedValue({ code: 200 } as never);
    const success = vi.spyOn(CommonUtils, 'success').mockImplementation(() => {});
    await logic.thumbsUp();
    expect(success).toHaveBeenCalledWith('点赞成功!');
    expect(logic.state.detail).toBeUndefined();
  });
});
