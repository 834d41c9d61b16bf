/*
 * Drives the navigator mostly through its stack alone, pushing, popping and reading route names,
 * and renders the view where mounting, controllers or slide classes matter. It covers popped
 * results, redirects, arguments read by kind, the order in which the back key tries its targets,
 * and the classes of pages as they slide. Stack, registry, back handlers and overlays are module
 * state, so they are reset before each test; routes are set after that and before Nav.start.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './back';
import { Controller } from './controller';
import { Arg, Nav } from './navigator';
import { NavigatorView } from './navigator_view';
import { Overlays } from './overlay';
import { useController } from './react';
import { Get } from './registry';

class PageLogic extends Controller {
  /**
   * A count instead of a flag, so that closing twice would show.
   */
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

function LogicPage(props: { text: string; tag: string }) {
  // The tag comes from the route table, so a test can fetch the controller by class and tag.
  useController(PageLogic, () => new PageLogic(), props.tag);
  return <div>{props.text}</div>;
}

beforeEach(() => {
  Nav.reset();
  Get.reset();
  BackDispatcher.reset();
  // Has to follow the reset, which clears the popper. It answers false on the last page, so a back
  // press goes on to the root hook instead of ending there.
  BackDispatcher.setPagePopper(() => {
    if (Nav.names.length <= 1) return false;
    Nav.pop();
    return true;
  });
  Overlays.reset();
  // A popped page goes at once, with no slide to wait for; the groups about sliding turn this back
  // on.
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/main', page: () => <div>main page</div> },
    { name: '/a', page: () => <LogicPage text="page a" tag="a" /> },
    { name: '/b', page: () => <div>page b</div> },
    { name: '/login', page: () => <div>login page</div> },
    {
      name: '/guarded',
      page: () => <div>guarded page</div>,
      middlewares: [{ redirect: () => (loggedIn ? null : '/login') }],
    },
  ]);
});

afterEach(() => {
  Nav.animate = true;
});

/**
 * Declared below the hook that uses it, which works because the redirect reads it when "/guarded"
 * is pushed, long after the module has loaded. The redirect test leaves it true.
 */
let loggedIn = false;

describe('navigator', () => {
  it('delivers the popped result to the caller', async () => {
    Nav.start('/main');
    // Settles when the page is popped, so it is kept here and awaited later; awaiting it on this
    // line would hang.
    const result = Nav.push<string>('/b');
    Nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(Nav.names).toEqual(['/main']);
  });

  it('resolves with undefined when popped without a result, and keeps the last page', async () => {
    Nav.start('/main');
    const r = Nav.push('/b');
    Nav.pop();
    await expect(r).resolves.toBeUndefined();
    // Only "/main" is left, and popping the last page changes nothing.
    Nav.pop();
    expect(Nav.names).toEqual(['/main']);
  });

  it('redirects through a middleware and hands its result back', async () => {
    loggedIn = false;
    Nav.start('/main');
    // The redirect opens "/login" in place of the guarded page, yet this promise still gets the
    // result that "/login" is popped with.
    const r = Nav.push('/guarded');
    expect(Nav.current?.name).toBe('/login');
    Nav.pop('signed-in');
    await expect(r).resolves.toBe('signed-in');
    loggedIn = true;
    void Nav.push('/guarded');
    expect(Nav.current?.name).toBe('/guarded');
  });

  it('replaces the top route and pops until a name', () => {
    Nav.start('/main');
    void Nav.push('/a');
    void Nav.push('/b');
    // Replaces just the top: "/b" becomes "/login", while "/a" beneath it stays.
    void Nav.offNamed('/login');
    expect(Nav.names).toEqual(['/main', '/a', '/login']);
    Nav.popUntil('/main');
    expect(Nav.names).toEqual(['/main']);
    // No page has this name, so the search must end at the bottom page and not empty the stack.
    Nav.popUntil('/nowhere');
    expect(Nav.names).toEqual(['/main']);
  });

  it.each([
    ['text read as text', { id: '7' }, 'id', Arg.string, '7'],
    ['text read as integer', { status: '2' }, 'status', Arg.int, undefined],
    ['integer', { status: 2 }, 'status', Arg.int, 2],
    ['fraction is no integer', { status: 2.5 }, 'status', Arg.int, undefined],
    ['absent key', {}, 'id', Arg.string, undefined],
    ['key given as undefined', { id: undefined }, 'id', Arg.string, undefined],
    ['boolean', { select: true }, 'select', Arg.bool, true],
  ])('reads arguments by kind: %s', (_n, args, key, check, want) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Nav.start('/main');
    void Nav.push('/b', args as Record<string, unknown>);
    expect(Nav.argument(key, check as (v: unknown) => v is unknown)).toBe(want);
    // Only a value of another kind is logged; an absent key is no fault.
    const mistyped = want === undefined && (args as Record<string, unknown>)[key] !== undefined;
    // Both { status: '2' } read as an integer and an empty argument object give undefined, but the
    // first logs one warning and the second none.
    expect(warn).toHaveBeenCalledTimes(mistyped ? 1 : 0);
  });

  it('logs one line for a mistyped argument and none for an absent one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Nav.start('/main');
    void Nav.push('/b', { status: '2', secret: 'tok-1' });
    expect(Nav.argument('id', Arg.string)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    expect(Nav.argument('status', Arg.int)).toBeUndefined();
    expect(Nav.argument('secret', Arg.int)).toBeUndefined();
    // Two lines in the order of reading: "status", then "secret". The absent "id" adds none, and
    // the second line must leave out the value that was passed.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('/b: argument "status"'),
      expect.not.stringContaining('tok-1'),
    ]);
  });

  it('reads instances and lists of a class', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    class Rec {}
    Nav.start('/main');
    void Nav.push('/b', { one: new Rec(), many: [new Rec()], bad: [new Rec(), 1] });
    expect(Nav.argument('one', Arg.instance(Rec))).toBeInstanceOf(Rec);
    expect(Nav.argument('many', Arg.listOf(Rec))).toHaveLength(1);
    // One element of another kind rejects the whole list; the matching ones are not picked out.
    expect(Nav.argument('bad', Arg.listOf(Rec))).toBeUndefined();
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('argument "bad"'));
  });

  it('shows a page naming an unknown route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Nav.start('/nope');
    render(<NavigatorView />);
    expect(screen.getByTestId('unknown-route')).toHaveTextContent('/nope');
    // Counted after the render, so drawing the page must not log a second time.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a covered page mounted and closes its controllers only when removed', () => {
    Nav.start('/main');
    render(<NavigatorView />);
    act(() => void Nav.push('/a'));
    const logic = Get.find(PageLogic, 'a');
    act(() => void Nav.push('/b'));
    expect(screen.getByText('page a')).toBeInTheDocument();
    // Being covered by "/b" closes nothing: the page stays in the document and its controller goes
    // on.
    expect(logic.closed).toBe(0);
    act(() => Nav.pop());
    expect(logic.closed).toBe(0);
    act(() => Nav.pop());
    // The first pop took "/b" away; this second one removes "/a" itself, and with it the
    // controller.
    expect(logic.closed).toBe(1);
    expect(Get.isRegistered(PageLogic, 'a')).toBe(false);
    expect(screen.queryByText('page a')).not.toBeInTheDocument();
  });

  it('runs a binding when the route opens and closes what it registered', () => {
    class BoundLogic extends Controller {
      closed = false;
      override onClose() {
        this.closed = true;
      }
    }
    Nav.setRoutes([
      { name: '/main', page: () => null },
      {
        name: '/bound',
        page: () => null,
        // Registers a factory, and the find below creates the controller. It still counts as the
        // route's own, so the pop closes it.
        binding: () => Get.lazyPut(BoundLogic, () => new BoundLogic()),
      },
    ]);
    Nav.start('/main');
    void Nav.push('/bound');
    const logic = Get.find(BoundLogic);
    Nav.pop();
    expect(logic.closed).toBe(true);
  });
});

describe('back key', () => {
  it('closes the newest overlay before the page, then pops, then asks the root hook', () => {
    const rootHook = vi.fn(() => true);
    BackDispatcher.setRootHook(rootHook);
    Nav.start('/main');
    void Nav.push('/b');
    Overlays.show(() => <div>dialog</div>, { kind: 'dialog' });
    Overlays.show(() => <div>toast</div>, { kind: 'toast' });
    // The toast is newer, yet this press closes the dialog, because a toast takes no part in the
    // back key. The next press pops "/b", and the third finds only the root hook.
    expect(BackDispatcher.handle()).toBe(true);
    expect(Overlays.has({ kind: 'dialog' })).toBe(false);
    expect(Overlays.has({ kind: 'toast' })).toBe(true);
    expect(Nav.names).toEqual(['/main', '/b']);
    expect(BackDispatcher.handle()).toBe(true);
    expect(Nav.names).toEqual(['/main']);
    expect(rootHook).not.toHaveBeenCalled();
    expect(BackDispatcher.handle()).toBe(true);
    expect(rootHook).toHaveBeenCalledTimes(1);
  });

  it('answers not handled on the bottom page without a hook', () => {
    Nav.start('/main');
    // Nothing is open, the popper answers false on the last page, and neither a root nor an exit
    // hook is set, so leave() gives false.
    expect(BackDispatcher.handle()).toBe(false);
  });

  it('closes a dialog and the loading layer with one press, and keeps toasts', () => {
    Nav.start('/main');
    void Nav.push('/b');
    Overlays.show(() => <div>dialog</div>, { kind: 'dialog' });
    Overlays.show(() => <div>toast</div>, { kind: 'toast' });
    Overlays.show(() => <div>loading</div>, { kind: 'loading' });
    const kit = vi.fn();
    // Pushed last and without a group, so the first press runs this handler alone and the dialog
    // stays open.
    BackDispatcher.push(kit);
    expect(BackDispatcher.handle()).toBe(true);
    expect(kit).toHaveBeenCalledOnce();
    expect(Overlays.has({ kind: 'dialog' })).toBe(true);
    expect(BackDispatcher.handle()).toBe(true);
    expect(Overlays.list().map((o) => o.kind)).toEqual(['toast']);
    // The second press ran the loading layer's handler and the dialog's together; a handler left
    // behind would swallow a later press without closing anything.
    expect(BackDispatcher.depth).toBe(0);
    expect(Nav.names).toEqual(['/main', '/b']);
  });

  it.each<[string, (() => boolean) | undefined, boolean, number]>([
    // root hook, answer, exits
    ['a root hook that acts', () => true, true, 0],
    ['a root hook that does not act', () => false, true, 1],
    ['no root hook', undefined, true, 1],
  ])('on the bottom page with %s', (_, hook, handled, exits) => {
    const exit = vi.fn();
    BackDispatcher.setRootHook(hook);
    BackDispatcher.setExitHook(exit);
    Nav.start('/a');
    // True in all three cases, since the exit hook counts as acting too; the number of exits tells
    // them apart. A hook that returns false lets the press go on to leave(), which makes it 1.
    expect(BackDispatcher.handle()).toBe(handled);
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(Nav.names).toEqual(['/a']);
  });
});

describe('page building', () => {
  it('builds a page once per opening, not again while it slides out', () => {
    let builds = 0;
    Nav.setRoutes([
      { name: '/main', page: () => <div>main page</div> },
      {
        name: '/counted',
        page: () => {
          builds++;
          return <div>counted</div>;
        },
      },
    ]);
    // Keeps the popped page mounted while it slides out. The navigator draws again for that, and
    // calling the page function a second time would make the count 2.
    Nav.animate = true;
    Nav.start('/main');
    render(<NavigatorView />);
    act(() => void Nav.push('/counted'));
    act(() => Nav.pop());
    expect(builds).toBe(1);
  });
});

describe('slide classes', () => {
  // Gives one string per mounted page of that name, with just the two slide classes in it. A page
  // that is gone gives an empty list, not a list holding an empty string, so the comparison also
  // proves that the page is there.
  const classesOf = (name: string) =>
    [...document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`)].map((el) =>
      [...el.classList].filter((c) => c === 'fw-covered' || c === 'fw-exit').join(' '),
    );

  beforeEach(() => {
    Nav.setRoutes([
      { name: '/main', page: () => <div>main page</div> },
      { name: '/a', page: () => <div>page a</div> },
      { name: '/b', page: () => <div>page b</div> },
      { name: '/dialog', page: () => <div>dialog</div>, fullscreenDialog: true, opaque: false },
    ]);
    // Runs after the file's own beforeEach, which turned animation off.
    Nav.animate = true;
    vi.useFakeTimers();
  });
  // Real timers come back even when a test fails, so later waits do not stall.
  afterEach(() => vi.useRealTimers());

  // Just the page directly under the top one is shifted. With "/main", "/a" and "/b" open, "/a" is
  // covered and "/main" has no class. Once "/b" starts to leave, "/a" counts as the top, so
  // "/main" is now the covered one. The dialog route is not opaque and leaves the page beneath it
  // unshifted.
  it.each<[string, string[], number, Record<string, string>]>([
    // pushes, then pops while the last one slides out: the classes of each page
    ['one page over main, popping', ['/a'], 1, { '/main': '', '/a': 'fw-exit' }],
    [
      'two pages, popping the top',
      ['/a', '/b'],
      1,
      { '/main': 'fw-covered', '/a': '', '/b': 'fw-exit' },
    ],
    ['two pages over main', ['/a', '/b'], 0, { '/main': '', '/a': 'fw-covered', '/b': '' }],
    ['one page over main', ['/a'], 0, { '/main': 'fw-covered', '/a': '' }],
    ['a full-screen dialog over a page', ['/a', '/dialog'], 0, { '/a': '', '/dialog': '' }],
    ['a dialog closing', ['/a', '/dialog'], 1, { '/a': '', '/dialog': 'fw-exit' }],
  ])('%s', (_, pushes, pops, want) => {
    Nav.start('/main');
    render(<NavigatorView />);
    for (const p of pushes) act(() => void Nav.push(p));
    // Time moves on after the pushes but not after the pops, so a popped page is still caught with
    // its exit class.
    act(() => vi.advanceTimersByTime(400));
    for (let i = 0; i < pops; i++) act(() => Nav.pop());
    for (const [name, cls] of Object.entries(want)) expect(classesOf(name)).toEqual([cls]);
  });
});
