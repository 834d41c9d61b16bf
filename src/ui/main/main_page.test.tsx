/*
 * Runs the main page with its real binding, controller and navigator against a fake host and a
 * mocked version request. Each test calls showMain, which prepares the stored consent and the
 * routes before starting "/main", then drives the page by taps, bus events, the back key or the
 * fake clock. Results are read from the tab bar, the route names, the overlays, the host's calls
 * and the list of bus events. Host facts, the bridge and the print sink are shared module state,
 * so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startShell } from '../../account/session_testing';
import { resetChannelManagerForTests } from '../../channel/channel_manager';
import { Bus, IEvent } from '../../common/bus';
import { ChangeHomePageEvent } from '../../common/events';
import { BackDispatcher } from '../../framework/back';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Overlays } from '../../framework/overlay';
import { Get } from '../../framework/registry';
import { NetMethod } from '../../network/net_method';
import { createBridge, FakeHost, setBridgeForTests } from '../../platform/host_bridge';
import { hostFacts } from '../../platform/host_facts';
import { HiveUtils } from '../../utils/hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../utils/print_utils';
import { NewsLanguage, NewsLanguageLogic } from '../news/news_language_logic';
import { UPDATE_DIALOG_TAG } from '../update/update_check';
import { MainBinding } from './main_binding';
import { MainLogic, PRIVACY_DELAY_MS } from './main_logic';
import { MainPage } from './main_page';

let host: FakeHost;
let events: string[];

async function showMain(opts: { agreed: boolean }): Promise<void> {
  await startShell();
  // Has to be stored before Nav.start: the controller chooses between the update check and the
  // privacy page as it starts.
  if (opts.agreed) await HiveUtils.savePreference('protocolAgreed', true);
  Nav.animate = false;
  // Listening on the base class catches every kind of event in one list, written with its index
  // where it has one, as in "HomeIndexChanged(2)".
  Bus.on(IEvent, (e) => events.push(`${e.constructor.name}${'index' in e ? `(${e.index})` : ''}`));
  Nav.setRoutes([
    {
      name: '/main',
      binding: () => MainBinding.dependencies(),
      page: () => <MainPage logic={Get.find(MainLogic)} />,
    },
    { name: '/privacyPage', page: () => <div>隐私</div> },
  ]);
  Nav.start('/main');
  render(<NavigatorView />);
}

const tab = (i: number) => screen.getByTestId(`main-tab-${i}`);
const tap = (i: number) =>
  act(() => {
    fireEvent.click(tab(i));
  });

beforeEach(() => {
  // Fake timers come first, so the privacy delay set while the page starts runs on the clock the
  // tests move.
  vi.useFakeTimers();
  host = new FakeHost();
  setBridgeForTests(createBridge(host));
  resetChannelManagerForTests();
  events = [];
  PrintUtils.sink = () => {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A service version of "0" is not newer than any build, so tests that are not about updates get
  // no dialog over the page.
  vi.spyOn(NetMethod, 'checkUpdate').mockResolvedValue('0');
});

afterEach(() => {
  vi.useRealTimers();
  setBridgeForTests(undefined);
  BackDispatcher.reset();
  resetPrintUtilsForTests();
  // The update cases set this to 15 or 16; without the reset the value would reach later tests.
  hostFacts.versionCode = 0;
});

describe('main page', () => {
  it('shows the four tabs in order, the first one selected, and registers the news language', async () => {
    await showMain({ agreed: true });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '首页',
      '榜单',
      '购物车',
      '我的',
    ]);
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    expect(Get.find(NewsLanguageLogic).language).toBe(NewsLanguage.en);
  });

  it('switches tabs on a tap, tells the others, keeps a visited tab, and ignores the selected one', async () => {
    await showMain({ agreed: true });
    await tap(2);
    expect(tab(2)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('main-tab-page-2')).toBeVisible();
    expect(screen.getByTestId('main-tab-page-0')).not.toBeVisible();
    // Page 0 is hidden but still in the document, while page 1 was never chosen and so was never
    // built.
    expect(screen.queryByTestId('main-tab-page-1')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(600));
    await tap(2);
    // The second tap finds the index unchanged and returns before emitting, which leaves one event
    // for two taps.
    expect(events).toEqual(['HomeIndexChanged(2)']);
  });

  it('goes to the first tab on ChangeHomePageEvent without HomeIndexChanged', async () => {
    await showMain({ agreed: true });
    await tap(3);
    // Drops the HomeIndexChanged(3) of the tap above, so that only what the next event causes is
    // counted.
    events.length = 0;
    // The event carries 2, yet tab 0 must end up selected, since the controller does not follow
    // the event's index.
    act(() => Bus.emit(new ChangeHomePageEvent(2)));
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    expect(events).toEqual(['ChangeHomePageEvent(2)']);
  });

  // The dialog needs a service version strictly above the build: 16 over 15 opens it, 16 over 16
  // does not. A version that is no number, or a build of 0, opens nothing.
  it.each([
    [15, '16', true],
    [16, '16', false],
    [15, 'abc', false],
    [0, '16', false],
  ])(
    'with build %i and service version %j opens the update dialog: %s',
    async (local, remote, opens) => {
      hostFacts.versionCode = local;
      vi.mocked(NetMethod.checkUpdate).mockResolvedValue(remote);
      await showMain({ agreed: true });
      // Gives the scheduled frame and then the dynamic import of the check time to finish.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(Overlays.has({ tag: UPDATE_DIALOG_TAG })).toBe(opens);
      // The dialog is an overlay and not a route, so the page stack must stay as it was.
      expect(Nav.names).toEqual(['/main']);
    },
  );

  // Only a strict true starts the check; a refusal and a page closed without a result (undefined)
  // are treated alike.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'on the first run opens the privacy page after 200 ms; a result of %j checks for updates %i time(s)',
    async (result, checks) => {
      await showMain({ agreed: false });
      // Stops one millisecond short, at 199, to show that the page does not come early; the next
      // step reaches 200 exactly.
      await act(() => vi.advanceTimersByTimeAsync(PRIVACY_DELAY_MS - 1));
      expect(Nav.names).toEqual(['/main']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(Nav.names).toEqual(['/main', '/privacyPage']);
      expect(NetMethod.checkUpdate).not.toHaveBeenCalled();
      // The popped value settles the promise of the controller's push, whose handler decides about
      // the update check.
      act(() => Nav.pop(result));
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(NetMethod.checkUpdate).toHaveBeenCalledTimes(checks);
    },
  );

  it('sends the host home on the back key and answers that it acted', async () => {
    await showMain({ agreed: true });
    // The dispatcher reaches the root hook that MainPage sets in its effect, so the page must have
    // been rendered first; the hook answers true only while "/main" is the current route.
    expect(BackDispatcher.handle()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(host.callsOf('backToDesktop')).toHaveLength(1);
  });
});
