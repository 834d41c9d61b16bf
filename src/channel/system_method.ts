// Calls to the host on the "system" channel (the channel that also carries "backPressed").
import { bridge } from '../platform/host_bridge';

export const SYSTEM_CHANNEL = 'system';

export const SystemMethod = {
  /**
   * Asks the host to close the web screen that shows the module: the only page left was closed
   * by its back arrow or the back key. The answer and a failure are ignored.
   */
  closeScreen(): void {
    bridge()
      .call(SYSTEM_CHANNEL, 'closeScreen', {})
      .catch(() => undefined);
  },
};
