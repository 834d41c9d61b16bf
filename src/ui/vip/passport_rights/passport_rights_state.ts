/*
 * Holds the two rights lists, empty until the controller replaces them.
 */
import type { RightsBean } from '../../../bean/passport_rights';

export class PassportRightsState {
  longTime: RightsBean[] = [];
  shortTime: RightsBean[] = [];
}
