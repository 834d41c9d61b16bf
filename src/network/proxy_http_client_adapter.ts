// The developer proxy: every connection of the manager's client goes through the proxy named in
// the developer settings. A web page cannot pick its own proxy, so the selection string is handed
// to the transport, and hosts apply the same setting with their web-view proxy override.

import { CommonUtils } from '../utils/common_utils';
import { PlainHttpClientAdapter } from './http_client';
import type { HttpTransport } from './http_transport';

export class ProxyHttpClientAdapter extends PlainHttpClientAdapter {
  private selection: string | undefined;

  constructor(
    transport: HttpTransport,
    /** The proxy address ("host:port") read when the manager was made. */
    readonly proxy: string,
    private readonly readPreference: (key: string) => unknown,
  ) {
    super(transport);
  }

  // Decided once, when the first connection is made, like a connection client kept for the process.
  override findProxy(_url: string): string {
    if (this.selection === undefined) {
      const enabled = this.readPreference('proxyEnable') === true;
      this.selection =
        enabled && CommonUtils.checkString(this.proxy) ? `PROXY ${this.proxy}` : 'DIRECT';
    }
    return this.selection;
  }
}
