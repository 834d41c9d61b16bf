/*
 * Drives UpdateLogic through its status changes with fake timers, an in-memory package store and a
 * mocked fetcher, so the real download code runs between the button and the result. A test builds
 * the logic on the shared deps mocks, taps the button, lets pending work finish and then reads the
 * status, the toasts and the host calls. The store, fetcher and deps are made anew before each
 * test, and the download utilities hold the first two statically, so a test changes them only from
 * inside its own body. The prompts are checked by taking the callback handed to confirm and
 * calling it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslations } from '../../framework/translations';
import { initTranslations } from '../../i10n/translations';
import { applySettings, resetSettings } from '../../platform/settings';
import { CommonUtils } from '../../utils/common_utils';
import {
  type Fetcher,
  FileDownLoadUtils,
  MemoryPackageStore,
} from '../../utils/file_download_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../utils/print_utils';
import { type UpdateDeps, UpdateLogic, UpdateStatus } from './update_logic';

const URL_APK = 'https://dl.quill.example/download/quill.apk';

/** A package body (a zip archive starts with "PK") of `size` bytes. */
const pkg = (size: number) => {
  // The array starts zero-filled and the two signature bytes overwrite its start, so size must be
  // at least 2; a smaller array makes set throw a RangeError.
  const b = new Uint8Array(size);
  b.set([0x50, 0x4b]);
  return b;
};

/**
 * The declared length equals the body's length, which makes this a complete download. The
 * broken-off case further down declares 9 bytes and sends 4.
 */
function ok(size = 8): Response {
  return new Response(pkg(size), { headers: { 'content-length': String(size) } });
}

/**
 * Every dependency is typed both as a mock and as the real function, so tests can read its calls
 * and still pass the whole object to UpdateLogic.
 */
let deps: { [K in keyof UpdateDeps]: ReturnType<typeof vi.fn> } & UpdateDeps;
let store: MemoryPackageStore;
let fetcher: ReturnType<typeof vi.fn<Fetcher>>;

beforeEach(async () => {
  vi.useFakeTimers();
  applySettings({ hostDownloadUrl: URL_APK, hostStoreId: 'com.quill.base' });
  initTranslations();
  PrintUtils.sink = () => undefined;
  store = new MemoryPackageStore();
  // The memory store is in place before init is awaited, so initialisation already runs against
  // it.
  FileDownLoadUtils.store = store;
  await FileDownLoadUtils.init();
  // Builds a new Response per call, because a response body can be read only once and a retry
  // needs a fresh one.
  fetcher = vi.fn<Fetcher>(async () => ok());
  FileDownLoadUtils.fetcher = fetcher;
  vi.spyOn(CommonUtils, 'success').mockImplementation(() => undefined);
  vi.spyOn(CommonUtils, 'error').mockImplementation(() => undefined);
  deps = {
    confirm: vi.fn(async () => undefined),
    installApk: vi.fn(),
    isSamsung: vi.fn(async () => false),
    launchBrowser: vi.fn(),
    openUrl: vi.fn(async () => undefined),
  } as never;
});

afterEach(() => {
  vi.useRealTimers();
  resetSettings();
  setTranslations({});
  resetPrintUtilsForTests();
});

/** Taps the action button and lets the download run to its end. */
async function tap(logic: UpdateLogic): Promise<void> {
  // update resolves once the download has been started, not when it has ended. Advancing the fake
  // clock by 0 lets the pending promises and zero-delay timers run, which brings the success or
  // failure callback.
  await logic.update();
  await vi.advanceTimersByTimeAsync(0);
}

describe('update dialog status machine', () => {
  it('downloads, reports success, asks the host to install and offers nothing more', async () => {
    const logic = new UpdateLogic(deps);
    const seen: UpdateStatus[] = [];
    logic.status.listen((s) => seen.push(s));
    await tap(logic);
    // NotStart is not in the list: the listener hears changes from the moment it is added, not the
    // value already held.
    expect(seen).toEqual([UpdateStatus.Downloading, UpdateStatus.Success]);
    expect(logic.progress.value).toBe(1);
    expect(CommonUtils.success).toHaveBeenCalledWith('下载成功,自动安装中...');
    expect(deps.installApk).toHaveBeenCalledWith('/apk/quill.apk', URL_APK);
    expect(store.files.has('/apk/quill.apk')).toBe(true);
    // Ten seconds is well past the six-second prompt delay, so this shows that no store offer is
    // waiting on a device that is not a Samsung.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it('asks for the install again with the same path on "点击安装"', async () => {
    const logic = new UpdateLogic(deps);
    await tap(logic);
    await tap(logic);
    expect(deps.installApk.mock.calls).toEqual([
      ['/apk/quill.apk', URL_APK],
      ['/apk/quill.apk', URL_APK],
    ]);
    // The second tap finds the status at Success and goes straight to the install request, without
    // deleting or fetching the package again.
    expect(fetcher).toHaveBeenCalledOnce();
  });

  it('ignores the button while downloading', async () => {
    let release: (r: Response) => void = () => undefined;
    // Keeps the fetch open until release is called, so the second update meets the Downloading
    // status.
    fetcher.mockImplementation(() => new Promise((r) => (release = r)));
    const logic = new UpdateLogic(deps);
    await logic.update();
    await logic.update();
    expect(logic.status.value).toBe(UpdateStatus.Downloading);
    release(ok());
    await vi.advanceTimersByTimeAsync(0);
    expect(fetcher).toHaveBeenCalledOnce();
    expect(logic.status.value).toBe(UpdateStatus.Success);
  });

  it('offers the store on a Samsung device six seconds after the install request', async () => {
    deps.isSamsung.mockResolvedValue(true);
    const logic = new UpdateLogic(deps);
    await tap(logic);
    // 5999 ms and then 1 ms more make exactly SAMSUNG_PROMPT_MS, which pins both that the offer is
    // not early and that it is not late.
    await vi.advanceTimersByTimeAsync(5999);
    expect(deps.confirm).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.confirm).toHaveBeenCalledWith(
      '取消',
      '未调起安装界面或您取消了安装操作,是否跳转应用商店更新?',
      '确定',
      expect.any(Function),
      '更新出现问题?',
    );
    // The fourth argument is what the confirm button runs. The store address is opened from there,
    // not when the prompt appears.
    (deps.confirm.mock.calls[0]![3] as () => void)();
    expect(deps.openUrl).toHaveBeenCalledWith('market://details?id=com.quill.base');
  });

  it.each([
    ['the dialog was closed', true, false],
    ['the host could not tell', false, true],
  ])('skips the store offer when %s', async (_case, close, hostFails) => {
    // A rejected query is caught and counts as "not a Samsung", so it must neither start the timer
    // nor disturb the Success status.
    if (hostFails) deps.isSamsung.mockRejectedValue(new Error('unimplemented'));
    else deps.isSamsung.mockResolvedValue(true);
    const logic = new UpdateLogic(deps);
    await tap(logic);
    // The timer has been started by now; dispose clears it and also marks the dialog as gone.
    if (close) logic.dispose();
    await vi.advanceTimersByTimeAsync(7000);
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(logic.status.value).toBe(UpdateStatus.Success);
  });

  it('offers the browser from the third failure on, and sends nothing before the user confirms', async () => {
    fetcher.mockRejectedValue(new TypeError('Failed to fetch'));
    const logic = new UpdateLogic(deps);
    // Two taps bring failCount to 1 and then 2, both under the limit of 3, so there are toasts and
    // no prompt yet.
    await tap(logic);
    await tap(logic);
    expect(logic.status.value).toBe(UpdateStatus.Fail);
    expect(CommonUtils.error).toHaveBeenCalledTimes(2);
    expect(deps.confirm).not.toHaveBeenCalled();
    await tap(logic);
    expect(logic.failCount).toBe(3);
    expect(deps.confirm).toHaveBeenCalledWith(
      '取消',
      '是否跳转浏览器下载',
      '确定',
      expect.any(Function),
      '下载失败',
    );
    expect(deps.launchBrowser).not.toHaveBeenCalled();
    (deps.confirm.mock.calls[0]![3] as () => void)();
    expect(deps.launchBrowser).toHaveBeenCalledOnce();
    // The fourth failure prompts again: the test is failCount of 3 or more, and the count is not
    // set back after a prompt.
    await tap(logic);
    expect(deps.confirm).toHaveBeenCalledTimes(2);
  });

  // The failures enter at different points: a directory error is caught inside update before any
  // fetch, while the write error and the short body (4 of 9 bytes) arise in the download. They
  // must end alike.
  it.each([
    ['the directory cannot be made', () => (store.failDirs = new Error('no storage'))],
    ['the package cannot be written', () => (store.failWriteAt = 0)],
    [
      'the answer breaks off',
      () => fetcher.mockResolvedValue(new Response(pkg(4), { headers: { 'content-length': '9' } })),
    ],
  ])('ends in Fail with the retry button when %s', async (_case, arrange) => {
    // The table holds functions because store and fetcher do not exist until beforeEach has run;
    // calling arrange here makes them act on this test's objects.
    arrange();
    const logic = new UpdateLogic(deps);
    await tap(logic);
    expect(logic.status.value).toBe(UpdateStatus.Fail);
    expect(CommonUtils.error).toHaveBeenCalledWith('下载失败,请重试');
    store.failDirs = undefined;
    store.failWriteAt = undefined;
    fetcher.mockResolvedValue(ok());
    await tap(logic);
    expect(logic.status.value).toBe(UpdateStatus.Success);
  });

  it('keeps a download running after the dialog closed: it still toasts and installs', async () => {
    const logic = new UpdateLogic(deps);
    // Calls update and not tap, so that dispose comes in before the clock is advanced to let the
    // download end.
    await logic.update();
    logic.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(CommonUtils.success).toHaveBeenCalled();
    expect(deps.installApk).toHaveBeenCalled();
  });

  it('removes an earlier package before each attempt', async () => {
    store.files.set('/apk/quill.apk', new Uint8Array([9, 9]));
    fetcher.mockRejectedValue(new TypeError('offline'));
    await tap(new UpdateLogic(deps));
    // deleteApk runs before the fetch, so even a failed attempt leaves no old package that could
    // be installed by mistake.
    expect(store.files.has('/apk/quill.apk')).toBe(false);
  });
});
