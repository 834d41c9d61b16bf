/*
 * Checks the proxy that forwards calls to the service catalogue: arguments and receiver arrive
 * unchanged, and a failed import rejects, is logged and can be retried. The proxy remembers its
 * import in module variables, so modules are reset before each case and then imported dynamically.
 * Printed lines and console output are collected in one list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let lines: string[];

// Each case takes fresh modules, so the catalogue starts out not loaded.
beforeEach(async () => {
  vi.resetModules();
  vi.doUnmock('./net_method');
  lines = [];
  // Imported after the reset, so the sink is set on the same module copy that the proxy will print
  // through.
  const { PrintUtils } = await import('../utils/print_utils');
  PrintUtils.sink = (l) => lines.push(l);
  vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
});

describe('lazily loaded catalogue', () => {
  it('hands each call to the member of the same name, with its arguments and this', async () => {
    const lazy = await import('./net_method_lazy');
    const { NetMethod } = await import('./net_method');
    const getUserInfo = vi.spyOn(NetMethod, 'getUserInfo').mockResolvedValue(undefined);
    const checkUpdate = vi.spyOn(NetMethod, 'checkUpdate').mockResolvedValue('7');
    await expect(lazy.NetMethod.checkUpdate()).resolves.toBe('7');
    await lazy.NetMethod.getUserInfo('tok');
    expect(getUserInfo).toHaveBeenCalledWith('tok');
    expect(getUserInfo.mock.contexts[0]).toBe(NetMethod);
    // Once loaded, a call reaches the member before the caller's next step.
    void lazy.NetMethod.checkUpdate();
    // Nothing is awaited between the call and this count, so a detour through a promise would
    // leave it at 1.
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });

  it('rejects the calls while the catalogue cannot load, logs it, and fetches it again next time', async () => {
    vi.doMock('./net_method', () => {
      throw new Error('chunk gone');
    });
    const lazy = await import('./net_method_lazy');
    await expect(lazy.NetMethod.checkUpdate()).rejects.toThrow();
    expect(lines.join('\n')).toMatch(/服务接口模块加载失败/);
    vi.doUnmock('./net_method');
    const { NetMethod } = await import('./net_method');
    vi.spyOn(NetMethod, 'checkUpdate').mockResolvedValue('8');
    // Succeeds only because the failed import was forgotten; a kept rejected promise would reject
    // again.
    await expect(lazy.NetMethod.checkUpdate()).resolves.toBe('8');
  });
});
