// The one method channel to the host, "com.quill.base/keepalive", over the host bridge.
import { bridge, type CallHandler } from '../platform/host_bridge';

export class ChannelManager {
  static readonly keepAliveChannelName = 'com.quill.base/keepalive';

  /** @internal */
  static _instance: ChannelManager | undefined;

  static get instance(): ChannelManager {
    ChannelManager._instance ??= new ChannelManager();
    return ChannelManager._instance;
  }

  /** Calls the host; rejects with a BridgeError ("unimplemented" without a host). */
  invokeMethod(method: string, args?: Record<string, string>): Promise<unknown> {
    return bridge().call(ChannelManager.keepAliveChannelName, method, args ?? {});
  }

  setMethodCallHandler(handler: CallHandler | undefined): void {
    bridge().setHandler(ChannelManager.keepAliveChannelName, handler);
  }
}

/** For tests. */
export function resetChannelManagerForTests(): void {
  ChannelManager._instance = undefined;
}
