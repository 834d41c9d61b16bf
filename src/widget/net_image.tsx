import { type CSSProperties, type ReactNode, useState } from 'react';
import { rootLogic } from '../root_logic';
import failedPicture from './icons/img_load_failed.svg';
import placeholderGlyph from './icons/img_placeholder_glyph.svg';
import { shimmerBackground, shimmerColors } from './shimmer';
import './app_widgets.css';

export type ImageFit =
  'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Logical pixels or a CSS length. */
export type Length = number | string;

export interface NetImageProps {
  /** "" when the record has no picture: the failed picture shows at once. */
  url: string;
  /** Logical pixels, or a CSS length ("100%") where the picture follows its box. */
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
}

/** Size of the placeholder and failed pictures when the caller gives none. */
export const NET_IMAGE_NATURAL_SIZE = 100;

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: undefined,
  fitHeight: undefined,
  none: 'none',
  scaleDown: 'scale-down',
};

function box(width: Length | undefined, height: Length | undefined): CSSProperties {
  return {
    width: width ?? NET_IMAGE_NATURAL_SIZE,
    height: height ?? NET_IMAGE_NATURAL_SIZE,
  };
}

/** The shimmering picture shown while a network image loads. */
export function NetImagePlaceholder(props: { width?: Length; height?: Length }): ReactNode {
  const light = rootLogic.theme.isLight;
  const colors = shimmerColors();
  return (
    <span
      className="app-net-image__placeholder app-shimmer-box"
      data-testid="net-image-placeholder"
      style={{ ...box(props.width, props.height), backgroundColor: colors.base }}
    >
      <span className="app-shimmer-box__band" style={shimmerBackground(colors)} />
      <img src={placeholderGlyph} alt="" style={{ opacity: light ? 0.7 : 0.12 }} />
    </span>
  );
}

/** The load-failed picture, painted in one grey. */
export function NetImageFailed(props: { width?: Length; height?: Length }): ReactNode {
  const mask = `url("${failedPicture}") center / contain no-repeat`;
  return (
    <span
      className="app-net-image__failed"
      data-testid="net-image-failed"
      role="img"
      aria-label="图片加载失败"
      style={{
        ...box(props.width, props.height),
        backgroundColor: rootLogic.theme.isLight ? '#E0E0E0' : '#2B2B2B',
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

function Picture(props: NetImageProps): ReactNode {
  const { url, width, height, fit, className, style } = props;
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    url === '' ? 'failed' : 'loading',
  );
  if (status === 'failed') return <NetImageFailed width={width} height={height} />;
  // Fitting one side inside a box of both sizes: the other side is centred and cut off.
  const oneSide =
    (fit === 'fitWidth' || fit === 'fitHeight') && width !== undefined && height !== undefined;
  const img = (
    <img
      className={['app-net-image', className ?? ''].filter(Boolean).join(' ')}
      data-testid="net-image"
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      onLoad={() => setStatus('loaded')}
      onError={() => setStatus('failed')}
      style={
        oneSide
          ? fit === 'fitWidth'
            ? { width: '100%', height: 'auto' }
            : { width: 'auto', height: '100%' }
          : {
              ...style,
              display: status === 'loading' ? 'none' : undefined,
              width: fit === 'fitHeight' ? 'auto' : width,
              height: fit === 'fitWidth' ? 'auto' : height,
              objectFit: fit ? objectFit[fit] : undefined,
            }
      }
    />
  );
  return (
    <>
      {status === 'loading' ? <NetImagePlaceholder width={width} height={height} /> : null}
      {oneSide ? (
        <span
          className="app-net-image__frame"
          style={{ ...style, width, height, display: status === 'loading' ? 'none' : undefined }}
        >
          {img}
        </span>
      ) : (
        img
      )}
    </>
  );
}

/** A picture from a URL (the browser caches it), shimmering while it loads and showing the
 *  failed picture when it cannot be loaded. It retries nothing and tells the page nothing. */
export function NetImage(props: NetImageProps): ReactNode {
  // A new URL starts again from the placeholder.
  return <Picture key={props.url} {...props} />;
}
