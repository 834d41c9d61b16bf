/*
 * Exercises the shell's start: what `RootPage` sets up on its first build, which page a URL
 * fragment leads to, and how `prepareApplication` moves the same set-up ahead of the first render.
 * Each test gets a fresh fake host behind the bridge, and log lines are collected in `logs`. The
 * navigator, the channel manager and the set-up flags are shared by the whole process, so the
 * hooks reset what a test could leave to the next.
 */
import { QXSetting } from '@quill/components';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ShellStores, startShell } from './account/session_testing';
import { resetAppInitForTests } from './app_init';
import { ChannelManager, resetChannelManagerForTests } from './channel/channel_manager';
import { Nav } from './framework/navigator';
import { createBridge, FakeHost, setBridgeForTests } from './platform/host_bridge';
import { initialRouteOf, prepareApplication, RootPage } from './root_page';
import { AppPages } from './routes/app_pages';
import { PrintUtils, resetPrintUtilsForTests } from './utils/print_utils';

let host: FakeHost;
let logs: string[];
let stores: ShellStores;

beforeEach(async () => {
  host = new FakeHost();
  setBridgeForTests(createBridge(host));
  resetChannelManagerForTests();
  resetAppInitForTests();
  logs = [];
  PrintUtils.sink = (l) => logs.push(l);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stores = await startShell();
  Nav.animate = false;
});

afterEach(() => {
  setBridgeForTests(undefined);
  resetPrintUtilsForTests();
  // The start page is read from the fragment, so a leftover "#/rankList?id=3" would decide where
  // the next test starts.
  location.hash = '';
});

describe('root page', () => {
  // The effect that calls `appInit` has no dependency list and runs after every render, so three
  // renders call it three times. Only a guard inside `appInit` keeps the count at one.
  it('installs the channel handler and says ready once, however often it builds', async () => {
    const install = vi.spyOn(ChannelManager.instance, 'setMethodCallHandler');
    const { rerender } = render(<RootPage routeName="/main" />);
    rerender(<RootPage routeName="/main" />);
    rerender(<RootPage routeName="/main" />);
    expect(install).toHaveBeenCalledOnce();
    expect(host.sent.filter((m) => m.method === 'ready')).toHaveLength(1);
    expect(await screen.findByRole('tab', { name: '首页' })).toBeInTheDocument();
    // The one-time set-up finishes after the first frame: the kit runs light, "themeType" is 1.
    await vi.waitFor(() => expect(stores.prefs.getInt('themeType')).toBe(1));
    expect(QXSetting.themeMode).toBe('Light');
  });

  it.each([
    ['', '/main'],
    ['#/marketProductSku', '/marketProductSku'],
    ['#/rankList?id=3', '/rankList'],
    ['#/noSuchPage', '/main'],
    ['#main', '/main'],
  ])('starts %j on %s', (hash, route) => {
    // The table has to be set first, because `initialRouteOf` asks the navigator whether the route
    // exists.
    Nav.setRoutes(AppPages.pages);
    expect(initialRouteOf(hash)).toBe(route);
  });

  it('set up ahead of its first build, in two tasks, builds on that set-up without repeating it', async () => {
    location.hash = '#/rankList?id=3';
    const start = vi.spyOn(Nav, 'start');
    const routes = vi.spyOn(Nav, 'setRoutes');
    // Not awaited yet: an async function runs up to its first `await` at once, so the routes are
    // already set when the promise comes back.
    const prepared = prepareApplication('/main');
    // The routes are set in the first task, the start page opened in the next.
    expect(routes).toHaveBeenCalledOnce();
    expect(start).not.toHaveBeenCalled();
    await prepared;
    expect(start).toHaveBeenCalledExactlyOnceWith('/rankList');
    // The first build takes the listener that `prepareApplication` left and skips its own set-up,
    // so the "/main" passed here does not replace "/rankList".
    render(<RootPage routeName="/main" />);
    expect(routes).toHaveBeenCalledOnce();
    expect(start).toHaveBeenCalledOnce();
    expect(Nav.current?.name).toBe('/rankList');
  });

  it('says once which unknown start route it dropped', () => {
    Nav.setRoutes(AppPages.pages);
    initialRouteOf('#/noSuchPage');
    expect(logs.filter((l) => l.includes('/noSuchPage'))).toHaveLength(1);
  });
});
