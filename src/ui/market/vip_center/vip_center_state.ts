/*
 * Holds the data behind the member centre: the loaded member record, the chosen rights tab and the
 * card picture for each level.
 */
import type { VipBean } from '../../../bean/vip_bean';
import type { AssetName } from '../../../res/assets';

/**
 * Keyed by the level as text; a level outside "1" to "5" has no entry, so readers must handle a
 * miss.
 */
export const LEVEL_PICTURES: Readonly<Record<string, AssetName>> = {
  '1': 'assets/res/vip/img_vip_level1.png',
  '2': 'assets/res/vip/img_vip_level2.png',
  '3': 'assets/res/vip/img_vip_level3.png',
  '4': 'assets/res/vip/img_vip_level4.png',
  '5': 'assets/res/vip/img_vip_level5.png',
};

export class VipCenterState {
  vipBean: VipBean | undefined;
  /** The long-term rights are shown; false: the limited-time ones. */
  isLongTime = true;
}
