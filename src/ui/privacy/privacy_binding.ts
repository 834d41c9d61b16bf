/*
 * Registers the consent page's controller lazily; this must happen before the route looks it up.
 */
import { Get } from '../../framework/registry';
import { PrivacyLogic } from './privacy_logic';
import { PrivacyState } from './privacy_state';

export class PrivacyBinding {
  static dependencies(): void {
    Get.lazyPut(PrivacyLogic, () => new PrivacyLogic(new PrivacyState()));
  }
}
