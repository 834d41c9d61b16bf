// The main page builds its tab pages with itself: each tab's controllers are registered with the
// page, before the tab is shown; the bodies wait for their first showing.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startShell } from '../../account/session_testing';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { NetMethod } from '../../network/net_method';
import { HiveUtils } from '../../utils/hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../utils/print_utils';
import { MainBinding } from './main_binding';
import { MainLogic } from './main_logic';
import { MainPage } from './main_page';

/**
 * The mock factory below is moved above the imports, so what it shares with the tests must be
 * hoisted as well, or it would not exist yet. Setting failing to a label makes that tab's register
 * throw.
 */
const seen = vi.hoisted(() => ({
  log: [] as string[],
  lines: [] as string[],
  registered: new Map<string, unknown>(),
  failing: undefined as string | undefined,
}));

// Stand-ins for the four tab pages: each controller logs its start and the tab events it hears,
// each body logs its build and whether it found the registered controller.
vi.mock('./main_tab_pages', async () => {
  // Loaded inside the factory because it can run before this module's own imports are ready.
  const { Controller } = await import('../../framework/controller');
  const { Get } = await import('../../framework/registry');
  const { useController } = await import('../../framework/react');
  const { useState } = await import('react');
  const { Bus } = await import('../../common/bus');
  const { HomeIndexChanged } = await import('../../common/events');
  const tab = (label: string, index: number) => {
    // Declared inside the helper, so each tab gets a class of its own and can be registered and
    // found apart from the other three.
    class TabLogic extends Controller {
      override onInit(): void {
        seen.log.push(`${label} init`);
        Bus.on(HomeIndexChanged, (e) => {
          if (e.index === index) seen.log.push(`${label} refresh`);
        });
      }
    }
    // The four classes would otherwise all be called TabLogic; this names them by label, such as
    // "cartLogic".
    Object.defineProperty(TabLogic, 'name', { value: `${label}Logic` });
    function Body(): ReactNode {
      // Takes the registered controller if there is one; otherwise the factory makes a new one,
      // which the log then marks as "(own controller)".
      const logic = useController(TabLogic, () => new TabLogic());
      // A state initialiser runs when the body is mounted and not on later renders, so the log
      // counts builds, not redraws.
      useState(() =>
        seen.log.push(
          `${label} body${logic === seen.registered.get(label) ? '' : ' (own controller)'}`,
        ),
      );
      return <div>{label} page</div>;
    }
    return {
      label,
      icon: 'home',
      register: () => {
        // Throws before Get.put, so a failing tab leaves no controller behind and no entry in the
        // map.
        if (seen.failing === label) throw new Error('broken');
        seen.registered.set(label, Get.put(new TabLogic()));
      },
      page: () => <Body />,
    };
  };
  return {
    mainTabs: [tab('home', 0), tab('rank', 1), tab('cart', 2), tab('profile', 3)],
  };
});

async function showMain(): Promise<void> {
  await startShell();
  // With consent stored the page goes to the mocked update check, and no privacy page is pushed
  // over the tabs.
  await HiveUtils.savePreference('protocolAgreed', true);
  Nav.animate = false;
  Nav.setRoutes([
    {
      name: '/main',
      binding: () => MainBinding.dependencies(),
      page: () => <MainPage logic={Get.find(MainLogic)} />,
    },
    { name: '/other', page: () => null },
  ]);
  Nav.start('/main');
  render(<NavigatorView />);
}

const tap = (i: number) =>
  act(() => {
    fireEvent.click(screen.getByTestId(`main-tab-${i}`));
  });

// The hoisted object lives as long as the module, so each test begins by emptying it. Printed
// lines are collected because a failed tab is reported only there.
beforeEach(() => {
  seen.log.length = 0;
  seen.lines.length = 0;
  seen.registered.clear();
  seen.failing = undefined;
  PrintUtils.sink = (l) => seen.lines.push(l);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(NetMethod, 'checkUpdate').mockResolvedValue('0');
});

afterEach(() => {
  resetPrintUtilsForTests();
});

describe('main page tabs', () => {
  it('starts every tab controller with the page and builds only the first body', async () => {
    await showMain();
    // The binding registers the tabs in bar order before the page is drawn, so all four starts
    // come ahead of the first body.
    expect(seen.log).toEqual(['home init', 'rank init', 'cart init', 'profile init', 'home body']);
    expect(screen.getByText('home page')).toBeVisible();
    expect(screen.queryByText('profile page')).toBeNull();
  });

  it('gives the first visit of a tab its refresh, and its body the registered controller', async () => {
    await showMain();
    seen.log.length = 0;
    await tap(3);
    // The refresh comes first because the tab event is emitted before the page redraws. The
    // controller already listens by then, so even a first visit is not missed.
    expect(seen.log).toEqual(['profile refresh', 'profile body']);
    await tap(2);
    await tap(3);
    // The profile's body was kept: a second visit refreshes without building it again.
    expect(seen.log.filter((l) => l.startsWith('profile'))).toEqual([
      'profile refresh',
      'profile body',
      'profile refresh',
    ]);
  });

  it('lets another page find a tab controller whose tab was never shown', async () => {
    await showMain();
    const cart = seen.registered.get('cart') as object;
    // The class exists only inside the mock, so the instance's constructor serves as the key to
    // find it by.
    expect(Get.find(cart.constructor as new () => object)).toBe(cart);
    act(() => void Nav.push('/other'));
    // "/main" is still on the stack under the new page, so its controllers have to remain
    // registered.
    expect(Get.find(cart.constructor as new () => object)).toBe(cart);
  });

  it('keeps the other tabs when one tab fails to start', async () => {
    seen.failing = 'rank';
    await showMain();
    // Rank is missing, but the tabs after it started, because the binding catches the error for
    // each tab separately.
    expect(seen.log).toEqual(['home init', 'cart init', 'profile init', 'home body']);
    expect(seen.lines).toContainEqual(expect.stringMatching(/rank 页面初始化失败/));
    await tap(1);
    // The failed tab can still be opened: its body finds nothing registered and makes its own
    // controller.
    expect(seen.log).toContain('rank body (own controller)');
  });
});
