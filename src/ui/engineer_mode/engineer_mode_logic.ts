import { Controller } from '../../framework/controller';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import type { EngineerModeState } from './engineer_mode_state';

export class EngineerModeLogic extends Controller {
  constructor(readonly state: EngineerModeState) {
    super();
  }

  /** Opens a route by name when the name passes the text check. */
  open(route: string): void {
    if (CommonUtils.checkString(route)) void NavUtil.push(route);
  }
}
