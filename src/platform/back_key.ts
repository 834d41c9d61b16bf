// The Android back key arrives as the bridge call "system" "backPressed".
import { BackDispatcher } from '../framework/back';
import type { HostBridge } from './host_bridge';

export function installBackKey(b: HostBridge): void {
  b.setHandler('system', (method) => {
    if (method !== 'backPressed') return null;
    return { handled: BackDispatcher.handle() };
  });
}
