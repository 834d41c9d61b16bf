/*
 * Checks that the search-history boxes are ready once a simulated start-up has finished, and that
 * one unreadable history does no harm to the rest. Both tests fill boxes in a shell, replace its
 * file read with a slow or failing one, restart it and look at the boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startShell } from '../account/session_testing';
import { resetUserInfoHelperForTests } from '../account/user_info_helper';
import { setNetworkEnv } from '../network/network_env';
import { FakeTransport } from '../network/testing/fake_transport';
import { HISTORY_BOXES, HiveUtils, hiveBox } from './hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from './print_utils';

let logs: string[];

beforeEach(() => {
  logs = [];
  PrintUtils.sink = (l) => logs.push(l);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setNetworkEnv({ transport: new FakeTransport(() => ({ body: '{"code":1,"data":{}}' })) });
});

afterEach(() => {
  resetPrintUtilsForTests();
  resetUserInfoHelperForTests();
  vi.restoreAllMocks();
});

describe('search-history boxes at start-up', () => {
  it('are open, with what they held, as soon as start-up has finished', async () => {
    const shell = await startShell();
    for (const which of HISTORY_BOXES) await hiveBox(which).add(`${which}-词`);
    // A slow file system: the histories come in after everything else was read.
    const read = shell.files.read.bind(shell.files);
    shell.files.read = async (name) => {
      if (name.endsWith('searchhistory.hive')) await new Promise((r) => setTimeout(r, 30));
      return read(name);
    };
    await shell.restart();
    for (const which of HISTORY_BOXES) {
      // Read straight after the restart: a start-up that did not wait out the 30 ms delay would
      // make `hiveBox` throw here.
      expect(hiveBox(which).values()).toEqual([`${which}-词`]);
    }
  });

  it('a history that cannot be read leaves the others and the preferences usable', async () => {
    const shell = await startShell();
    await HiveUtils.savePreference('protocolAgreed', true);
    const read = shell.files.read.bind(shell.files);
    shell.files.read = async (name) => {
      if (name === 'newssearchhistory.hive') throw new Error('I/O error');
      return read(name);
    };
    await shell.restart();
    // openHistoryBoxes catches the error for each box separately, so the failed one stays closed
    // while the other two open empty.
    expect(() => hiveBox('newsSearchHistory')).toThrow(/not open/);
    expect(hiveBox('marketSearchHistory').isEmpty).toBe(true);
    expect(hiveBox('brandSearchHistory').isEmpty).toBe(true);
    expect(HiveUtils.getPreference('protocolAgreed', false)).toBe(true);
    expect(logs.some((l) => l.includes('打开 newsSearchHistory 失败'))).toBe(true);
  });
});
