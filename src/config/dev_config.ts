// Developer settings read by the HTTP manager: an HTTP proxy, switched on by preferences that
// nothing in the module writes (a developer sets them).
import { HiveUtils } from '../utils/hive_utils';

export class DevConfig {
  /** "proxyEnable" as a boolean; false when unset, not a boolean, or no store. */
  static get proxyEnable(): boolean {
    return HiveUtils.instance.readPreference(
      'proxyEnable',
      false,
      'DevConfig.proxyEnable 读取失败',
    );
  }

  /** "proxy" (host and port) as text; empty when unset, not text, or no store. */
  static get proxy(): string {
    return HiveUtils.instance.readPreference('proxy', '', 'DevConfig.proxy 读取失败');
  }
}
