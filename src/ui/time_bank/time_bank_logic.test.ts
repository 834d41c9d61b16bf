/*
 * Drives TimeBankLogic over a provider whose list and delete calls return promises that the tests
 * settle by hand, so replies can arrive late or out of order. setUp also runs the logic's init,
 * which leaves lists[0] pending; a later reload appends the next entry, so the index gives the
 * order of the requests. The logic handles replies in promise callbacks, so a test awaits flush or
 * the pull before it reads the state or the collected toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Base } from '../../api/base';
import { Note } from '../../data/model/note_entity';
import { Nav } from '../../framework/navigator';
import { NetError } from '../../network/http_client';
import { ToastUtil } from '../../utils/toast_util';
import { base, deferred, flush, initTranslations } from '../organiser_testing';
import { ADD_BUTTON_DELAY_MS, TimeBankLogic } from './time_bank_logic';
import { TimeBankProvider } from './time_bank_provider';

const note = (id: number, title = `记事${id}`) =>
  Object.assign(new Note(), { id, title, time: '2024-05-20 10:00' });

let toasts: string[];
// The expected toasts are translated texts, so the translations have to be in place before any
// test runs.
beforeAll(() => initTranslations());
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

/** A logic over a provider whose every list request waits for the test. */
function setUp() {
  const provider = new TimeBankProvider();
  const lists: ReturnType<typeof deferred<Note[]>>[] = [];
  const deletes: ReturnType<typeof deferred<Base>>[] = [];
  vi.spyOn(provider, 'getNoteList').mockImplementation(() => {
    const d = deferred<Note[]>();
    lists.push(d);
    return d.promise;
  });
  vi.spyOn(provider, 'deleteNoteById').mockImplementation(() => {
    const d = deferred<Base>();
    deletes.push(d);
    return d.promise;
  });
  const logic = new TimeBankLogic(provider);
  logic._internalInit();
  // A function rather than a value, because the logic changes the notes array in place and a test
  // needs the titles of the moment.
  const titles = () => logic.state.notes.map((n) => n.title);
  return { provider, logic, lists, deletes, titles };
}

describe('TimeBankLogic loading', () => {
  it('shows placeholders until the first reply, then its notes', async () => {
    const { logic, lists, titles } = setUp();
    expect(logic.state.loading).toBe(true);
    lists[0].resolve([note(1), note(2)]);
    await flush();
    expect(logic.state.loading).toBe(false);
    expect(titles()).toEqual(['记事1', '记事2']);
  });

  it('a failed reload empties the notes shown, tells the pull it failed and toasts', async () => {
    const { logic, lists, titles } = setUp();
    lists[0].resolve([note(1)]);
    await flush();
    // Taken before onRefresh, so that the pull is already pending when the reply ends it.
    const pull = logic.refreshController.pulled();
    logic.onRefresh();
    expect(logic.state.loading).toBe(true);
    lists[1].reject(new NetError('connectionError', '网络连接失败'));
    // refreshFailed is called before the state is reset, but both happen in one synchronous
    // handler, so once this has settled the lines below see the finished state.
    await expect(pull).rejects.toThrow();
    expect(titles()).toEqual([]);
    expect(logic.state.loading).toBe(false);
    expect(toasts).toEqual(['网络请求失败,请重试']);
  });

  it('keeps only the latest load: a slow first reply after a pull is dropped', async () => {
    const { logic, lists, titles } = setUp();
    const pull = logic.refreshController.pulled();
    logic.onRefresh();
    lists[1].resolve([note(2, '新的')]);
    await pull;
    // This reply belongs to generation 1 while the logic is at 2, so it is dropped and the newer
    // note stays.
    lists[0].resolve([note(1, '旧的')]);
    await flush();
    expect(titles()).toEqual(['新的']);
  });

  it('reloads after the add-note page closes with true only', async () => {
    const { logic, lists } = setUp();
    const push = vi.spyOn(Nav, 'push');
    // Only the boolean true reloads: of the four results one counts, which takes the list requests
    // from the one made at init to two.
    for (const result of [undefined, false, 'true', true]) {
      push.mockResolvedValueOnce(result);
      await logic.openAddNote();
    }
    expect(push).toHaveBeenCalledWith('/addNote');
    expect(lists).toHaveLength(2);
  });

  it('lets the add button grow in 500 ms after the first frame, once', () => {
    vi.useFakeTimers();
    // The finally block gives back the real timers even when an expectation fails; afterEach
    // restores only the mocks.
    try {
      const { logic } = setUp();
      logic._internalReady();
      vi.advanceTimersByTime(ADD_BUTTON_DELAY_MS - 1);
      expect(logic.state.addButtonShown).toBe(false);
      vi.advanceTimersByTime(1);
      expect(logic.state.addButtonShown).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing with a reply that comes after the page closed', async () => {
    const { logic, lists } = setUp();
    logic._internalClose();
    // Even a failure is ignored after closing, so no toast appears over whatever page is shown
    // next.
    lists[0].reject(new Error('offline'));
    await flush();
    expect(toasts).toEqual([]);
  });
});

describe('TimeBankLogic.deleteItem', () => {
  // Uses up lists[0], so the next reload in a test is lists[1].
  async function loaded() {
    const s = setUp();
    s.lists[0].resolve([note(1), note(2), note(3)]);
    await flush();
    return s;
  }

  it('removes the note by its id, even when the list changed meanwhile', async () => {
    const { logic, lists, deletes, titles } = await loaded();
    logic.deleteItem(3);
    // A reload while the delete is out puts the note at another position.
    logic.onRefresh();
    // Note 3 moves from index 2 to index 0. Removing by the old position would miss it in a list
    // of two; the search by id leaves 记事1.
    lists[1].resolve([note(3), note(1)]);
    await flush();
    deletes[0].resolve(base('{"code": 200, "msg": "删除成功"}'));
    await flush();
    expect(titles()).toEqual(['记事1']);
    expect(toasts).toEqual(['删除成功']);
  });

  // The replies are functions so that the rejected promise is created only when the delete is
  // called, and has a handler from then on. A reply without a code is treated like a refusal,
  // whatever its message says.
  it.each([
    ['code 1', () => Promise.resolve(base('{"code": 1}')), '请重试'],
    ['no code', () => Promise.resolve(base('{"msg": "ok"}')), '请重试'],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络请求失败,请重试'],
  ])('keeps every note on %s', async (_case, reply, toast) => {
    const { logic, provider, titles } = await loaded();
    vi.mocked(provider.deleteNoteById).mockImplementationOnce(reply);
    logic.deleteItem(2);
    await flush();
    expect(titles()).toEqual(['记事1', '记事2', '记事3']);
    expect(toasts).toEqual([toast]);
  });
});
