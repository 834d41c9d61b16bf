/*
 * Follows controllers from registration through a view's commit to deletion, and checks the ways a
 * view is redrawn: whole-page update, section update and observable. The first group compares
 * render counts of a counter page, the second records the order of starts in a log shared by
 * nested views, and the last counts what a start costs in renders. The registry and the render
 * counts are module state, so both are reset before each test; controllers are found by class and
 * tag and would otherwise carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { rx } from './observable';
import { Overlays } from './overlay';
import { OverlayHost } from './overlay_view';
import { Section, useBuilder, useController, useRx } from './react';
import { Get } from './registry';

class CounterLogic extends Controller {
  a = 0;
  b = 0;
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

/**
 * `page` is also counted up by QuietPage and PlainView further down, not just by CounterPage.
 */
const renders = { page: 0, a: 0, b: 0 };

function CounterPage() {
  const logic = useController(CounterLogic, () => new CounterLogic());
  useBuilder(logic);
  renders.page++;
  return (
    <div>
      <Section ctrl={logic} id="a">
        {() => {
          renders.a++;
          // The field is read when the section draws, so redrawing this section alone picks up a
          // new value without running the page function.
          return <span>a={logic.a}</span>;
        }}
      </Section>
      <Section ctrl={logic} id="b">
        {() => {
          renders.b++;
          return <span>b={logic.b}</span>;
        }}
      </Section>
    </div>
  );
}

/**
 * Lives as long as the module and is not put back by beforeEach: after the observable test it
 * stays at 3.
 */
const count = rx(1);
function CountView() {
  return <span>n={useRx(count)}</span>;
}

beforeEach(() => {
  Get.reset();
  renders.page = renders.a = renders.b = 0;
});

describe('controllers and sections', () => {
  it('re-renders only the section named by update([id])', () => {
    render(<CounterPage />);
    const logic = Get.find(CounterLogic);
    // A copy, since `renders` itself goes on counting. The tests compare differences because
    // CounterLogic overrides onInit, so its views draw more than once before the first paint.
    const before = { ...renders };
    act(() => {
      logic.a = 5;
      // Calls just the listeners stored under "a"; the page listens without an id and is not told.
      logic.update(['a']);
    });
    expect(screen.getByText('a=5')).toBeInTheDocument();
    expect(renders.a).toBe(before.a + 1);
    expect(renders.b).toBe(before.b);
    expect(renders.page).toBe(before.page);
  });

  it('re-renders the whole page on update()', () => {
    render(<CounterPage />);
    const logic = Get.find(CounterLogic);
    const before = { ...renders };
    act(() => {
      logic.b = 2;
      logic.update();
    });
    expect(screen.getByText('b=2')).toBeInTheDocument();
    expect(renders.page).toBe(before.page + 1);
  });

  it('runs init on registration, ready after the first paint, close on delete, and ignores later updates', () => {
    render(<CounterPage />);
    const logic = Get.find(CounterLogic);
    // render() runs inside act, which flushes effects, so both hooks have already run here.
    expect(logic.events).toEqual(['init', 'ready']);
    Get.delete(CounterLogic);
    expect(logic.events).toEqual(['init', 'ready', 'close']);
    expect(logic.isClosed).toBe(true);
    // A closed controller returns from update() before it touches its listeners, so late timers or
    // replies may still call it.
    expect(() => logic.update()).not.toThrow();
  });

  it('keeps the first registration of a key', () => {
    const first = Get.put(new CounterLogic(), { tag: 't' });
    const second = Get.put(new CounterLogic(), { tag: 't' });
    // The second instance is dropped, so a caller has to go on with what put() returns, not with
    // the object it passed in.
    expect(second).toBe(first);
    expect(Get.find(CounterLogic, 't')).toBe(first);
  });

  it('creates a lazily registered controller on first find only', () => {
    const factory = vi.fn(() => new CounterLogic());
    Get.lazyPut(CounterLogic, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = Get.find(CounterLogic);
    const b = Get.find(CounterLogic);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    // No view uses this controller, so nothing reports a first paint and "ready" is missing.
    expect(a.events).toEqual(['init']);
  });

  it('throws a clear error for a class never registered', () => {
    expect(() => Get.find(CounterLogic, 'none')).toThrow(/not registered/);
  });

  it('observable values re-render their readers', () => {
    render(<CountView />);
    act(() => {
      count.value = 3;
    });
    expect(screen.getByText('n=3')).toBeInTheDocument();
  });
});

class Titled extends Controller {
  readonly title = rx('注册');
  override onInit() {
    this.title.value = '忘记密码';
  }
}

function TitledView() {
  const logic = useController(Titled, () => new Titled());
  // The first render comes before the controller starts and reads the constructor's value; the one
  // set in onInit has to reach the heading afterwards.
  return <h1>{useRx(logic.title)}</h1>;
}

class LoadingLogic extends Controller {
  title = '';
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    // `name` and `log` are assigned after this call returns, so a base constructor that ran onInit
    // itself would find them undefined.
    super();
  }
  override onInit() {
    this.log.push(`init ${this.name}`);
    this.title = `title ${this.name}`;
    // Changes what OverlayHost draws. Done while another component renders, this would make React
    // report the update through console.error, which the first test below watches.
    Overlays.show(() => <span>loading</span>, { kind: 'loading', tag: this.name });
  }
  override onReady() {
    this.log.push(`ready ${this.name}`);
  }
}

function Child(props: { log: string[] }) {
  // The tags "c" and "p" keep two controllers of one class apart; under a shared key the child
  // would be given the page's.
  const logic = useController(LoadingLogic, () => new LoadingLogic('child', props.log), 'c');
  return <p>{logic.title}</p>;
}

function Page(props: { log: string[] }) {
  const logic = useController(LoadingLogic, () => new LoadingLogic('page', props.log), 'p');
  return (
    <div>
      <h1>{logic.title}</h1>
      <Child log={props.log} />
    </div>
  );
}

function LazyView() {
  // Passes no factory, so a controller must be registered under the tag "l" before this view
  // renders.
  return <p>{useController(LoadingLogic, undefined, 'l').title}</p>;
}

describe('controllers started by their views', () => {
  // LoadingLogic opens an overlay and does not close it, so leftovers would add to the next test's
  // count.
  beforeEach(() => Overlays.reset());

  it('starts after the commit: the overlay opens without a render-time update, the first paint shows the started state', () => {
    const error = vi.spyOn(console, 'error');
    // Both controllers write here, which gives one order across them. The ready hooks arrive child
    // first, as React runs a child's effects before its parent's; the inits must come the other
    // way round.
    const log: string[] = [];
    // The overlay host is up before the page opens, as in the app.
    const { rerender } = render(<OverlayHost />);
    rerender(
      <>
        <OverlayHost />
        <Page log={log} />
      </>,
    );
    expect(error).not.toHaveBeenCalled();
    expect(screen.getByRole('heading')).toHaveTextContent('title page');
    expect(screen.getByText('title child')).toBeInTheDocument();
    expect(screen.getAllByText('loading')).toHaveLength(2);
    // A page's controller starts before its child views', as they were registered.
    expect(log).toEqual(['init page', 'init child', 'ready child', 'ready page']);
  });

  it('starts a lazily registered controller once, when its view commits', () => {
    const log: string[] = [];
    const factory = vi.fn(() => new LoadingLogic('lazy', log));
    Get.lazyPut(LoadingLogic, factory, { tag: 'l' });
    render(<LazyView />);
    expect(screen.getByText('title lazy')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['init lazy', 'ready lazy']);
  });

  it('shows an observable value its controller set while starting', () => {
    render(<TitledView />);
    expect(screen.getByRole('heading')).toHaveTextContent('忘记密码');
  });

  it('still starts a controller registered outside a view at once', () => {
    const logic = Get.put(new LoadingLogic('plain', []), { tag: 'x' });
    // Read with no render in between, so put() itself must have run onInit.
    expect(logic.title).toBe('title plain');
  });
});

class QuietLogic extends Controller {
  a = 0;
  b = 0;
  /**
   * The start is passed in, so each test decides what onInit does.
   */
  constructor(readonly start: (logic: QuietLogic) => void) {
    super();
  }
  /**
   * Overriding onInit would make this true by default; the view would then draw twice and the
   * render count of 1 below would not hold.
   */
  override get drawsAgainOnStart(): boolean {
    return false;
  }
  override onInit() {
    this.start(this);
  }
}

function QuietPage(props: { start: (logic: QuietLogic) => void }) {
  const logic = useController(QuietLogic, () => new QuietLogic(props.start));
  // The page draws `b` itself and leaves `a` to a section, so update(['a']) is enough to show `a`,
  // while a new `b` needs a whole-page update.
  useBuilder(logic);
  renders.page++;
  return (
    <div>
      <Section ctrl={logic} id="a">
        {() => <span>a={logic.a}</span>}
      </Section>
      <span>b={logic.b}</span>
    </div>
  );
}

/**
 * Leaves onInit alone, so drawsAgainOnStart compares the base method with itself, gives false, and
 * the view draws once.
 */
class PlainLogic extends Controller {
  n = 1;
}

function PlainView() {
  const logic = useController(PlainLogic, () => new PlainLogic());
  renders.page++;
  return <span>n={logic.n}</span>;
}

describe('a controller whose start draws nothing by itself', () => {
  it('draws the view of a controller without a start once before the first paint', () => {
    render(<PlainView />);
    expect(renders.page).toBe(1);
    expect(screen.getByText('n=1')).toBeInTheDocument();
  });

  it('draws its view once before the first paint', () => {
    render(<QuietPage start={() => {}} />);
    expect(renders.page).toBe(1);
    expect(screen.getByText('a=0')).toBeInTheDocument();
  });

  // With the second draw off, a change made during the start shows only if the view notices the
  // update, even one asked for before it listens. update() raises the controller's count from 0 to
  // 1 with no listener attached, and that is how a miss can be seen.
  it.each([
    [
      'a section update during the start',
      (l: QuietLogic) => {
        l.a = 1;
        l.update(['a']);
      },
      'a=1',
    ],
    [
      'a whole-page update during the start',
      (l: QuietLogic) => {
        l.b = 2;
        l.update();
      },
      'b=2',
    ],
    [
      'a section update in a microtask after the start',
      (l: QuietLogic) => {
        // Runs after the synchronous start has ended, so this update does not fall inside onInit.
        void Promise.resolve().then(() => {
          l.a = 3;
          l.update(['a']);
        });
      },
      'a=3',
    ],
  ])('still shows %s', async (_, start, shown) => {
    render(<QuietPage start={start} />);
    // Lets the microtask of the third case run and its redraw finish before the text is looked up.
    await act(async () => {});
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
