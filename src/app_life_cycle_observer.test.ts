/*
 * Checks how page visibility becomes lifecycle states and how those states drive token renewal. A
 * fake page fires the browser events, AppLifecycleListener turns them into single steps, and
 * AppLifeCycleObserver compares each step with the one before it. The renewal calls on
 * UserInfoHelper are replaced by spies, so calls are counted and nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from './account/user_info_helper';
import {
  AppLifeCycleObserver,
  AppLifecycleListener,
  type AppLifecycleState,
  lifecycleSteps,
  resetAppLifeCycleObserverForTests,
} from './app_life_cycle_observer';
import { PrintUtils, resetPrintUtilsForTests } from './utils/print_utils';

afterEach(() => {
  // The observer is a singleton that remembers its last state, so a leftover one could make the
  // first step of the next test renew or cancel.
  resetAppLifeCycleObserverForTests();
  resetPrintUtilsForTests();
});

/** A page whose visibility and focus the test sets. */
function fakePage() {
  // Bare event targets are enough, as the listener uses only event registration and
  // visibilityState, which here can be written.
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  const win = new EventTarget();
  return {
    page: { document: doc as unknown as Document, window: win as unknown as Window },
    hide() {
      // Set before the event is sent, because the listener reads visibilityState while handling
      // visibilitychange.
      doc.visibilityState = 'hidden';
      win.dispatchEvent(new Event('blur'));
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
      win.dispatchEvent(new Event('focus'));
    },
    // Focus moving into a frame of the page and back.
    blur: () => win.dispatchEvent(new Event('blur')),
    focus: () => win.dispatchEvent(new Event('focus')),
    pagehide: () => win.dispatchEvent(new Event('pagehide')),
    pageshow: () => win.dispatchEvent(new Event('pageshow')),
  };
}

describe('lifecycle mapping', () => {
  // The starting state is left out and the target included, so equal states give no steps.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'inactive', []],
  ])('walks %s to %s through every state', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });

  it('follows the visibility of the page; focus moves change nothing', () => {
    const p = fakePage();
    const seen: AppLifecycleState[] = [];
    const l = new AppLifecycleListener((s) => seen.push(s), p.page);
    p.blur();
    p.focus();
    expect(seen).toEqual([]);
    p.hide();
    p.show();
    p.pagehide();
    p.pageshow();
    const there = ['inactive', 'hidden', 'paused'];
    const back = ['hidden', 'inactive', 'resumed'];
    // Four moves of three steps each, hence 12. After pagehide the page still counts as visible,
    // so pageshow leads back to resumed.
    expect(seen).toEqual([...there, ...back, ...there, ...back]);
    l.dispose();
    p.hide();
    expect(seen).toHaveLength(12);
  });
});

describe('AppLifeCycleObserver', () => {
  it('renews on the way to the foreground and cancels on the way to the background', () => {
    PrintUtils.sink = () => {};
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const refresh = vi.spyOn(UserInfoHelper.instance, 'refreshToken').mockResolvedValue();
    const cancel = vi.spyOn(UserInfoHelper.instance, 'cancelTimer').mockImplementation(() => {});
    const p = fakePage();
    // The handler is passed without its object; that works because onStateChanged is an arrow
    // function property.
    new AppLifecycleListener(AppLifeCycleObserver._instance.onStateChanged, p.page);
    p.hide();
    expect(cancel).toHaveBeenCalledOnce();
    expect(refresh).not.toHaveBeenCalled();
    p.show();
    expect(refresh).toHaveBeenCalledOnce();
    expect(cancel).toHaveBeenCalledOnce();
    p.blur();
    p.focus();
    expect(refresh).toHaveBeenCalledOnce();
  });

  // What counts is the pair of neighbouring states, not the state reached: inactive then resumed
  // renews, hidden then paused cancels.
  it.each<[AppLifecycleState[], number, number]>([
    // resumed reached from hidden, paused reached from inactive: neither
    [['hidden', 'resumed', 'inactive', 'paused'], 0, 0],
    [['inactive', 'resumed'], 1, 0],
    [['hidden', 'paused'], 0, 1],
  ])('after %j renews %i time(s) and cancels %i time(s)', (states, renewals, cancels) => {
    PrintUtils.sink = () => {};
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const refresh = vi.spyOn(UserInfoHelper.instance, 'refreshToken').mockResolvedValue();
    const cancel = vi.spyOn(UserInfoHelper.instance, 'cancelTimer').mockImplementation(() => {});
    const o = AppLifeCycleObserver._instance;
    for (const s of states) o.onStateChanged(s);
    expect(refresh).toHaveBeenCalledTimes(renewals);
    expect(cancel).toHaveBeenCalledTimes(cancels);
    // lastState is updated after the step is handled, so it ends as the final state fed in.
    expect(o.lastState).toBe(states[states.length - 1]);
  });
});
