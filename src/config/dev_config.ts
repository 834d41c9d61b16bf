// Developer settings read by the HTTP manager: an HTTP proxy, switched on by preferences that
// nothing in the module writes (a developer sets them).
import { HiveUtils } from '../utils/hive_utils';
import { printAny } from '../utils/print_utils';

export class DevConfig {
  /** "proxyEnable" as a boolean; false when unset, not a boolean, or no store. */
  static get proxyEnable(): boolean {
    const v = HiveUtils.instance.getPreference('proxyEnable', false);
    if (typeof v === 'boolean') return v;
    printAny(
      `DevConfig.proxyEnable 读取失败: ${v === null ? '偏好设置未打开' : `不是布尔值 (${typeof v})`}`,
    );
    return false;
  }

  /** "proxy" (host and port) as text; empty when unset, not text, or no store. */
  static get proxy(): string {
    const v = HiveUtils.instance.getPreference('proxy', '');
    if (typeof v === 'string') return v;
    printAny(
      `DevConfig.proxy 读取失败: ${v === null ? '偏好设置未打开' : `不是文本 (${typeof v})`}`,
    );
    return '';
  }
}
