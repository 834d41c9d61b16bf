// The consent page's controller: agreeing stores the consent and closes the page with true;
// declining stores false and sends the app to the home screen, leaving the page open.
import { ChannelMethod } from '../../channel/channel_method';
import { Controller } from '../../framework/controller';
import { NavUtil } from '../../routes/nav_util';
import { HiveUtils } from '../../utils/hive_utils';
import { printAny } from '../../utils/print_utils';
import type { PrivacyState } from './privacy_state';

export const PROTOCOL_AGREED_KEY = 'protocolAgreed';

export class PrivacyLogic extends Controller {
  constructor(readonly state: PrivacyState) {
    super();
  }

  onAgreed(): void {
    this._save(true);
    void NavUtil.pop(true);
  }

  onDenied(): void {
    this._save(false);
    ChannelMethod.backToDesktop();
  }

  private _save(agreed: boolean): void {
    void HiveUtils.instance
      .savePreference(PROTOCOL_AGREED_KEY, agreed)
      .catch((e) => printAny(`隐私协议选择保存失败: ${String(e)}`));
  }
}
