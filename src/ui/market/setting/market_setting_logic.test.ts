/*
 * Checks the timed cache clean-up of MarketSettingLogic against a started shell with real stored
 * values. The loading, hiding and success calls of CommonUtils are replaced by functions that
 * append to one shared list, so each test compares both the calls and their order. Fake timers
 * then move the wait forward exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ShellStores, startShell } from '../../../account/session_testing';
import { UserInfoHelper } from '../../../account/user_info_helper';
import { Nav } from '../../../framework/navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../../utils/print_utils';
import { CLEAR_CACHE_MS, MarketSettingLogic } from './market_setting_logic';
import { MarketSettingState } from './market_setting_state';

let stores: ShellStores;
let seen: string[];

beforeEach(async () => {
  PrintUtils.sink = () => undefined;
  stores = await startShell();
  Nav.animate = false;
  seen = [];
  // void drops the number that push returns, so the replacement gives back undefined.
  vi.spyOn(CommonUtils, 'showLoading').mockImplementation(() => void seen.push('loading'));
  vi.spyOn(CommonUtils, 'hideLoading').mockImplementation(() => void seen.push('hide'));
  vi.spyOn(CommonUtils, 'success').mockImplementation((m) => void seen.push(m));
});

afterEach(() => {
  vi.useRealTimers();
  resetPrintUtilsForTests();
});

describe('market settings cache clean-up', () => {
  it('shows the loading layer for 2 s, then "清理成功!", and leaves every stored value', async () => {
    await UserInfoHelper.instance.setMarketUser('13800000000', 'market-token-1', 'pw-1');
    await HiveUtils.savePreference('phone', '13800000000');
    const before = stores.fileText();
    // Switched on after the awaited writes, which therefore run on real timers, and before
    // clearCache, whose timeout has to be a fake one.
    vi.useFakeTimers();
    const logic = new MarketSettingLogic(new MarketSettingState());
    logic.clearCache();
    // The second call meets a pending timer and returns, which is why the list holds one
    // "loading".
    logic.clearCache();
    // At 1999 ms the layer is still up; the next single millisecond reaches 2000 and fires the
    // callback.
    vi.advanceTimersByTime(CLEAR_CACHE_MS - 1);
    expect(seen).toEqual(['loading']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['loading', 'hide', '清理成功!']);
    expect(stores.fileText()).toBe(before);
    expect(UserInfoHelper.instance.marketUser?.marketAccount).toBe('13800000000');
  });

  it('takes the loading layer down when the page goes mid-wait', () => {
    vi.useFakeTimers();
    const logic = new MarketSettingLogic(new MarketSettingState());
    logic.clearCache();
    logic._internalClose();
    // Runs past the full wait to prove the timer was cancelled: no second "hide" and no success
    // message appear.
    vi.advanceTimersByTime(CLEAR_CACHE_MS);
    expect(seen).toEqual(['loading', 'hide']);
  });
});
