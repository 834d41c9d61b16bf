/*
 * A two-column shop page that shows the network image widget in its different cases. Three
 * products carry pictures drawn as SVG and passed as data URLs, so they need no server; the others
 * have no address yet, an address that does not open, and an empty one. Card chooses between the
 * bare placeholder and the image widget by the product's url, and Products lays the cards out in a
 * grid.
 */
import type { ReactNode } from 'react';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle, NumTextStyle } from '../../../src/theme/text_style';
import { NetImage, NetImagePlaceholder } from '../../../src/widget/net_image';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

/** A product picture drawn here, served as a data URL like a downloaded file. */
function productPicture(bg: string, body: string, cap: string): string {
  // The drawing is square, like the 166 × 166 image area in Card. Body and cap share the centre
  // line x = 160: 112 + 96 / 2 and 136 + 48 / 2.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
<rect width="320" height="320" fill="${bg}"/>
<ellipse cx="160" cy="262" rx="78" ry="12" fill="rgba(0,0,0,0.12)"/>
<rect x="112" y="96" width="96" height="164" rx="22" fill="${body}"/>
<rect x="136" y="62" width="48" height="40" rx="8" fill="${cap}"/>
<rect x="124" y="150" width="72" height="44" rx="6" fill="rgba(255,255,255,0.85)"/>
</svg>`;
  // The encoding is needed because the colours contain #, which would otherwise start a URL
  // fragment and cut the picture short; #F3EEE6 becomes %23F3EEE6.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The titles serve as React keys in Products and so must differ. The pictures are built once, when
 * the module loads.
 */
const products = [
  {
    title: '东方雅韵 白茶礼盒 357g',
    price: '268.00',
    url: productPicture('#F3EEE6', '#B8885A', '#5A3D22'),
  },
  {
    title: '山野蜂蜜 原蜜 500g',
    price: '89.90',
    url: productPicture('#EEF3EA', '#E0A42E', '#7A5312'),
  },
  {
    title: '青瓷香薰 安神助眠',
    price: '129.00',
    url: productPicture('#E8EFF3', '#6FA3B8', '#2F5563'),
  },
  { title: '加载中的商品图片', price: '59.00', url: undefined },
  { title: '图片地址无法打开', price: '39.00', url: 'no_such_picture.jpg' },
  { title: '没有图片的商品', price: '19.90', url: '' },
];

/**
 * Only an undefined url gives the bare placeholder. The empty string is a case for NetImage
 * itself, so the test must stay a comparison with undefined and not become a truthiness check.
 */
function Card(props: (typeof products)[number]): ReactNode {
  const { title, price, url } = props;
  return (
    <div
      data-testid="app-product-card"
      style={{
        border: `0.5px solid ${ColorUtils.hint}`,
        borderRadius: 9,
        overflow: 'hidden',
        background: ColorUtils.bg,
      }}
    >
      <div
        style={{
          width: 166,
          height: 166,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url === undefined ? (
          <NetImagePlaceholder width={166} height={166} />
        ) : (
          <NetImage url={url} width={166} height={166} fit="cover" />
        )}
      </div>
      <div style={{ padding: '8px 10px 10px' }}>
        <div
          style={{
            ...MyTextStyle(ColorUtils.title, { fontSize: 14 }),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div style={{ ...NumTextStyle(ColorUtils.gold, 16), marginTop: 4 }}>¥{price}</div>
      </div>
    </div>
  );
}

/**
 * The columns fill the phone's width exactly: 14 + 166 + 15 + 166 + 14 = 375. A change to the card
 * width has to be made here and in Card together.
 */
function Products(): ReactNode {
  return (
    <AppPhone testId="app-net-images" background={ColorUtils.marketBg}>
      <TitleNav titleStr="品牌精选商品" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: '166px 166px',
          gap: '10px 15px',
          padding: '12px 14px',
          alignContent: 'start',
          gridAutoRows: 'max-content',
        }}
      >
        {products.map((p) => (
          <Card key={p.title} {...p} />
        ))}
      </div>
    </AppPhone>
  );
}

const section: GallerySection = { title: 'App · network image', render: () => <Products /> };

export default section;
