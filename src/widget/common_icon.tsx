import type { ReactNode } from 'react';
import './app_widgets.css';

/** An asset picture 24 × 20: raster files stretched, vector files painted in 0xFF333333, and
 *  a red 10 × 10 box for any other kind of file. */
export function commonAssetsIcon(assetPath: string): ReactNode {
  const dot = assetPath.lastIndexOf('.');
  const ext = dot >= 0 ? assetPath.slice(dot + 1) : assetPath;
  if (ext === 'png' || ext === 'jpg' || ext === 'jpeg') {
    return <img className="app-asset-icon" src={assetPath} alt="" width={24} height={20} />;
  }
  if (ext === 'svg') {
    const mask = `url("${assetPath.replace(/["\\]/g, '\\$&')}") center / 100% 100% no-repeat`;
    return (
      <span
        className="app-asset-icon app-asset-icon--vector"
        data-asset={assetPath}
        style={{ WebkitMask: mask, mask }}
      />
    );
  }
  return <span className="app-asset-icon app-asset-icon--unknown" data-asset={assetPath} />;
}
