/*
 * Takes lazily loaded route pages through the navigator: asked for, failed, retried, loaded, or
 * closed halfway, and checks that a page's controller belongs to one opening. Loads are promises
 * settled by hand, so the states in between can be looked at. Each test sets its routes, starts on
 * "/main" and then renders the view; the navigator, registry and back handlers are module state
 * and are reset first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './back';
import { Controller } from './controller';
import { lazyPage, type PageModule } from './lazy_page';
import { Nav } from './navigator';
import { NavigatorView } from './navigator_view';
import { usePageController, usePageLogic } from './react';
import { Get } from './registry';

class ItemLogic extends Controller {
  closed = false;
  constructor(readonly id: string) {
    super();
  }
  override onClose(): void {
    this.closed = true;
  }
}

function ItemTitle() {
  // Names no tag: the hook finds the controller of the opening this component is drawn in, so two
  // open item pages show their own titles.
  const logic = usePageLogic(ItemLogic);
  return <span>title {logic.id}</span>;
}

function ItemPage() {
  const id = Nav.argument('id', (v): v is string => typeof v === 'string') ?? '';
  usePageController(ItemLogic, () => new ItemLogic(id));
  return <ItemTitle />;
}

function Broken(): never {
  throw new Error('bad record');
}

function BoundItem() {
  // Throws when the class is not registered, so this page can be drawn only while its route's
  // controller exists.
  return <span>{Get.find(ItemLogic).id}</span>;
}

function deferred() {
  let resolve!: (m: PageModule) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<PageModule>((ok, no) => {
    // The promise runs this function at once, so both variables are set before deferred() returns;
    // the `!` marks above rely on that.
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  Nav.reset();
  Get.reset();
  BackDispatcher.reset();
  Nav.animate = false;
});

describe('lazy route pages', () => {
  it('loads on first open, shows a retry page on failure, and loads again on retry', async () => {
    // One entry per call of the loader, so failing the first attempt leaves the second open.
    const attempts: ReturnType<typeof deferred>[] = [];
    const load = vi.fn(() => {
      const d = deferred();
      attempts.push(d);
      return d.promise;
    });
    Nav.setRoutes([
      { name: '/main', page: () => <div>main</div> },
      { name: '/item', page: lazyPage('/item', load) },
    ]);
    Nav.start('/main');
    render(<NavigatorView />);
    expect(load).not.toHaveBeenCalled();

    // The promise from push settles when the page is popped; `void` keeps act from receiving it
    // and waiting.
    act(() => void Nav.push('/item', { id: 'a' }));
    // Asked for in a task after the commit's, which its effects leave short.
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // Timers of equal delay fire in the order they were set, so this one resolves after the host's
    // own zero-delay request.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(load).toHaveBeenCalledTimes(1);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => attempts[0].reject(new Error('chunk 404')));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    expect(error).toHaveBeenCalledExactlyOnceWith('page /item failed to load: Error: chunk 404');
    error.mockRestore();

    fireEvent.click(screen.getByTestId('page-load-retry'));
    // The retry raises `attempt`, which runs the load effect again, and that asks in a new task,
    // so the second call is not there right after the click.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => attempts[1].resolve({ default: ItemPage }));
    expect(screen.getByText('title a')).toBeInTheDocument();

    // Loaded once: a second opening builds at once without another fetch.
    await act(async () => void Nav.push('/item', { id: 'b' }));
    // The loaded component is kept under the loader function, so the new host starts with it and
    // its effect returns early.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('title b')).toBeInTheDocument();
  });

  it('gives each opening of a route its own page controller, closed with that opening', async () => {
    Nav.setRoutes([
      { name: '/main', page: () => <div>main</div> },
      { name: '/item', page: () => <ItemPage /> },
    ]);
    Nav.start('/main');
    render(<NavigatorView />);
    await act(async () => void Nav.push('/item', { id: 'first' }));
    await act(async () => void Nav.push('/item', { id: 'second' }));
    expect(screen.getByText('title first')).toBeInTheDocument();
    expect(screen.getByText('title second')).toBeInTheDocument();

    const [, first, second] = Nav.entries;
    // Fetched before the pop, as the registry gives it up then. Both openings share a route name,
    // so the tag uses the entry's id.
    const secondLogic = Get.find(ItemLogic, `route#${second.id}`);
    await act(async () => Nav.pop());
    expect(secondLogic.closed).toBe(true);
    expect(Get.find(ItemLogic, `route#${first.id}`).id).toBe('first');
  });

  it('keeps a page closed while its code loaded from drawing, and one throwing page fails alone', async () => {
    const d = deferred();
    Nav.setRoutes([
      { name: '/main', page: () => <div>main</div> },
      {
        name: '/item',
        // The route's controller goes with the route; the page finds it.
        binding: () => Get.lazyPut(ItemLogic, () => new ItemLogic('bound')),
        page: lazyPage('/item', () => d.promise),
      },
      { name: '/broken', page: () => <Broken /> },
    ]);
    // With animation on, the popped page stays mounted in its exit phase, the state in which late
    // code must not be drawn.
    Nav.animate = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Nav.start('/main');
    render(<NavigatorView />);
    await act(async () => void Nav.push('/item'));
    await act(async () => Nav.pop());
    // The code arrives while the page slides out, after its controller was closed.
    await act(async () => d.resolve({ default: BoundItem }));
    expect(screen.getByText('main')).toBeInTheDocument();
    expect(screen.queryByText('bound')).toBeNull();

    await act(async () => void Nav.push('/broken'));
    expect(screen.getByText('main')).toBeInTheDocument();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    // React may log the caught error too, so one matching line among the calls is enough.
    expect(errors.mock.calls.some(([l]) => String(l).includes('page /broken failed to draw'))).toBe(
      true,
    );
    errors.mockRestore();
  });
});
