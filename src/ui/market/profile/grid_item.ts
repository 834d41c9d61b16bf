import type { AssetName } from '../../../res/assets';

/** One shortcut of the profile: an icon-font glyph, or an asset picture in its place. */
export interface GridItem {
  title: string;
  icon: number;
  onTap: () => void;
  asset?: AssetName;
}
