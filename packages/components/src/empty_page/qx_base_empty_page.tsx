/*
 * Shows a picture with two text lines, or only the caller's content when that is given. The
 * picture depends on QXSetting.themeMode and the text colours on QXSetting.getColor, both read
 * while rendering, so a new mode shows only once the component renders again. Until the picture
 * has loaded or failed it is transparent and a progress mark stands beside it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { colorToCss } from '../../common/qx_color';
import type { EmptyPageMode } from '../../common/qx_enum';
import { QXSetting } from '../../common/qx_setting';

export const EMPTY_PAGE_IMAGE_LIGHT = new URL(
  '../../asserts/images/qx_base_icon_empty_page.svg',
  import.meta.url,
).href;
export const EMPTY_PAGE_IMAGE_DARK = new URL(
  '../../asserts/images/qx_base_icon_empty_page_black.svg',
  import.meta.url,
).href;

export interface QxBaseEmptyPageProps {
  /** The bold line under the picture. */
  des?: string | null;
  /** The small line under the first. */
  twoDes?: string | null;
  /** Shown instead of the picture and the texts. */
  content?: ReactNode;
  mode?: EmptyPageMode;
}

function _loadResourceLight(): string {
  return QXSetting.themeMode === 'Light' ? EMPTY_PAGE_IMAGE_LIGHT : EMPTY_PAGE_IMAGE_DARK;
}

function TopImg() {
  const src = _loadResourceLight();
  const img = useRef<HTMLImageElement>(null);
  // Goes from true to false once and never back, so a later change of src shows no progress mark.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // The image may already be complete when the effect runs, for example from the cache, so
    // loading ends without waiting for onLoad. A broken image also counts as complete but has a
    // naturalWidth of 0, and is left to onError.
    if (img.current?.complete && img.current.naturalWidth > 0) setLoading(false);
  }, [src]);
  return (
    <div className="qx-empty__img">
      <img
        ref={img}
        src={src}
        alt=""
        width={104}
        height={104}
        style={loading ? { opacity: 0 } : undefined}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && <span className="qx-progress" role="progressbar" />}
    </div>
  );
}

/** Empty-state block: a picture and two lines, or the caller's own content. */
export function QxBaseEmptyPage({ des, twoDes, content }: QxBaseEmptyPageProps) {
  // Null and undefined alone mean "not given": an empty string or false is content as well and
  // leaves the block blank.
  if (content !== undefined && content !== null) return <>{content}</>;
  return (
    <div className="qx-empty qx-font">
      <div className="qx-empty__column">
        <TopImg />
        <div
          className="qx-empty__des"
          style={{ color: colorToCss(QXSetting.getColor('empty_page_des_color')) }}
        >
          {des ?? ''}
        </div>
        <div
          className="qx-empty__two-des"
          style={{ color: colorToCss(QXSetting.getColor('empty_page_two_des_color')) }}
        >
          {twoDes ?? ''}
        </div>
        <div className="qx-empty__bottom" />
      </div>
    </div>
  );
}
