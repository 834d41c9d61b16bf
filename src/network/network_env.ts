// What the network layer takes from its surroundings: the wire and the developer preferences.
// Tests swap in fakes.
import { HiveUtils } from '../utils/hive_utils';
import { browserTransport, type HttpTransport } from './http_transport';

export interface NetworkEnv {
  transport: HttpTransport;
  /** A developer preference by key ("proxyEnable", "proxy"); null or undefined when not set. */
  readPreference: (key: string) => unknown;
}

export const networkEnv: NetworkEnv = {
  transport: browserTransport,
  readPreference: (key) => HiveUtils.getPreference(key, null),
};

export function setNetworkEnv(next: Partial<NetworkEnv>): void {
  Object.assign(networkEnv, next);
}
