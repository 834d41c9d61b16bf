// What the network layer takes from its surroundings: the wire, the developer preferences and
// the market token. Tests swap in fakes.
import { HiveUtils } from '../utils/hive_utils';
import { browserTransport, type HttpTransport } from './http_transport';

/** Where the HTTP manager reads the market token; the session registers itself here. */
export interface TokenSource {
  readonly marketToken: string | undefined;
}

export interface NetworkEnv {
  transport: HttpTransport;
  /** A developer preference by key ("proxyEnable", "proxy"); null or undefined when not set. */
  readPreference: (key: string) => unknown;
  /** Read at each request; until a session registers, no request carries a token. */
  tokenSource: TokenSource;
}

export const networkEnv: NetworkEnv = {
  transport: browserTransport,
  readPreference: (key) => HiveUtils.getPreference(key, null),
  tokenSource: { marketToken: undefined },
};

export function setNetworkEnv(next: Partial<NetworkEnv>): void {
  Object.assign(networkEnv, next);
}
