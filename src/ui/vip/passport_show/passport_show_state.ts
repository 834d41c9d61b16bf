/*
 * Keeps what the passport slides draw; before any data is set, passport and rules are undefined
 * and both rights lists empty.
 */
import type { PassportData } from '../../../bean/passport_data';
import type { RightsBean } from '../../../bean/passport_rights';
import type { VipBean } from '../../../bean/vip_bean';

export const PASSPORT_PAGES = 5;

export class PassportShowState {
  vipBean: VipBean | undefined;
  passport: PassportData | undefined;
  longTime: RightsBean[] = [];
  shortTime: RightsBean[] = [];
  /** 1 to 5. */
  page = 1;
}
