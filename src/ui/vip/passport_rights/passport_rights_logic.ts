// The passport rights: loaded once when the page opens.
import { Controller } from '../../../framework/controller';
import { NetMethod } from '../../../network/net_method';
import type { PassportRightsState } from './passport_rights_state';

export class PassportRightsLogic extends Controller {
  constructor(readonly state: PassportRightsState) {
    super();
  }

  /**
   * The promise is deliberately not awaited; the page is drawn with empty lists first.
   */
  override onInit(): void {
    void this._requestData();
  }

  private async _requestData(): Promise<void> {
    const rights = await NetMethod.passportRights();
    // A missing reply or list becomes an empty array, so both fields stay arrays.
    this.state.longTime = rights?.longTime ?? [];
    this.state.shortTime = rights?.shortTime ?? [];
    // Plain fields announce nothing themselves; this call does.
    this.update();
  }
}
