// The card of one ranked brand: its products with prices (when it has any), its ranking title,
// banner, logo, names and brand value. The card opens the brand's products, or its introduction
// when it has none; a product chip opens that product instead.
import type { ReactNode } from 'react';
import type { RankBrand } from '../../../bean/market_home_data';
import type { RankProductPhoto } from '../../../bean/rank_product_photo';
import { NavUtil } from '../../../routes/nav_util';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { CommonUtils } from '../../../utils/common_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { NetImage } from '../../../widget/net_image';
import './rank_brand_widget.css';

// The card stands 16 from both screen edges.
const CARD_WIDTH = 375 - 32;

/** The card's tap: the product list of a brand with products, else its introduction. */
export function onTapRankBrand(brand: RankBrand): void {
  // The number of products alone decides the route: one is enough for the list page, and an empty
  // array leads to the introduction.
  const route = brand.rankProductPhoto.length > 0 ? '/marketProductList' : '/marketBrandDetail';
  // Both routes take the same two parameters. A missing id or title is sent as an empty string, so
  // the target page never receives undefined for them.
  void NavUtil.push(route, { enterId: brand.id ?? '', title: brand.title ?? '' });
}

/** A chip's tap: the product page, only for a chip that names its product. */
export function onTapRankProduct(photo: RankProductPhoto): void {
  // Ids that are empty, blank or the word "null" in either case are turned away here, as the tests
  // show. The tap then simply ends: it was already taken by the chip, so the card does not open in
  // its place.
  if (!CommonUtils.checkString(photo.id)) return;
  // enterId comes from the product and not from the surrounding brand, so the two may differ.
  void NavUtil.push('/marketProductDetail', { productId: photo.id, enterId: photo.enterId });
}

/**
 * One product of the strip: picture, struck-out original price and current price. A missing
 * original price leaves just the "¥" sign, and a missing picture is passed on as an empty address.
 */
function ProductChip(props: { photo: RankProductPhoto }): ReactNode {
  const { photo } = props;
  return (
    // The chip's own tap area takes the tap: the card around it does not open as well.
    <ClickWidget
      className="rank-brand__chip"
      testId="rank-brand-chip"
      onTap={() => onTapRankProduct(photo)}
    >
      <NetImage
        url={photo.photo ?? ''}
        fit="cover"
        className="rank-brand__chip-img"
        width={dp(60)}
        height={dp(65)}
      />
      <span
        className="rank-brand__chip-original"
        style={MyTextStyle(ColorUtils.description, { fontSize: 10, decoration: 'line-through' })}
      >
        {`¥${photo.originalPrice ?? ''}`}
      </span>
      <span
        className="rank-brand__chip-price"
        style={MyTextStyle(ColorUtils.gold, { fontSize: 14 })}
      >
        {`¥${photo.price}`}
      </span>
    </ClickWidget>
  );
}

/**
 * Draws everything from the brand it is given and keeps no state. Absent texts become empty
 * strings, so a brand with gaps still renders its full layout; only the product strip and the
 * category label are left out when they have nothing to show.
 */
export function RankBrandWidget(props: { brand: RankBrand }): ReactNode {
  const { brand } = props;
  // The style for the small grey texts. Every use below takes the default size of 10.
  const secondary = (size = 10) => MyTextStyle(ColorUtils.description, { fontSize: size });
  // The whole card is one tap area. The texts ending in ">" have no handlers of their own, so a
  // tap on them opens the same page as the rest of the card. Chip keys join id and position, which
  // keeps them distinct when ids repeat or are blank. The banner is dp(343) wide, from 375 less
  // 32. The brand's photo appears twice, at 40 on the banner and at 36 beside the names. The name
  // line keeps its slash even when one name is missing: "海尔" without an English name reads "海尔/".
  return (
    <ClickWidget
      className="rank-brand"
      testId="rank-brand-card"
      style={{ background: ColorUtils.bg }}
      onTap={() => onTapRankBrand(brand)}
    >
      {brand.rankProductPhoto.length > 0 ? (
        <div className="rank-brand__strip" data-testid="rank-brand-strip">
          {brand.rankProductPhoto.map((p, i) => (
            <ProductChip key={`${p.id}-${i}`} photo={p} />
          ))}
        </div>
      ) : null}
      <div
        className="rank-brand__band"
        style={{
          background: ColorUtils.marketRankBrand,
          ...MyTextStyle(ColorUtils.lightTitle, { fontSize: 12 }),
        }}
      >
        {brand.brandTitle ?? ''}
      </div>
      <div className="rank-brand__banner">
        <NetImage
          url={brand.backgroundImage ?? ''}
          fit="fitWidth"
          className="rank-brand__banner-img"
          width={dp(CARD_WIDTH)}
        />
        <div className="rank-brand__banner-logo">
          <NetImage url={brand.photo ?? ''} fit="fill" width={dp(40)} height={dp(40)} />
        </div>
        {brand.categoryName ? (
          <span
            className="rank-brand__category"
            style={{
              background: ColorUtils.hint,
              ...MyTextStyle(ColorUtils.title, { fontSize: 12 }),
            }}
          >
            {brand.categoryName}
          </span>
        ) : null}
      </div>
      <div className="rank-brand__info">
        <div className="rank-brand__logo">
          <NetImage url={brand.photo ?? ''} fit="fill" width={dp(36)} height={dp(36)} />
        </div>
        <div className="rank-brand__lines">
          <div className="rank-brand__line">
            <span
              className="rank-brand__name"
              style={MyTextStyle(ColorUtils.title, { fontSize: 10, fontWeight: 700 })}
            >
              {`${brand.title ?? ''}/${brand.englishTitle ?? ''}`}
            </span>
            <span style={secondary()}>品牌故事 &gt;</span>
          </div>
          <div className="rank-brand__line">
            <span
              className="rank-brand__name"
              style={MyTextStyle(ColorUtils.description, { fontSize: 10, fontWeight: 700 })}
            >
              {`品牌价值（亿元RMB）:${brand.brandValue ?? ''}`}
            </span>
            <span style={secondary()}>品牌点评 &gt;</span>
          </div>
        </div>
      </div>
      <div className="rank-brand__labels" style={secondary()}>
        <span>质量水平 &gt;</span>
        <span>服务水平 &gt;</span>
        <span>质量信用 &gt;</span>
        <span>品牌优惠 &gt;</span>
      </div>
    </ClickWidget>
  );
}
