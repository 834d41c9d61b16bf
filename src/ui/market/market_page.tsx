// The market home: the shop's top bar, member levels, banners, featured goods, quick links, the
// product grid and the ranked brands, in one pull-to-refresh scroll. The main page's first tab
// and the route "/market" show the same controller.
import { type ReactNode, useDeferredValue, useEffect, useState } from 'react';
import type { MarketBanner, MarketHomeIcon, Product, RankBrand } from '../../bean/market_home_data';
import { RefreshList } from '../../component/refresh_list';
import { Section, useController } from '../../framework/react';
import { settleStart } from '../../framework/start_settled';
import { assetPath } from '../../res/assets';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { dp } from '../../utils/screen_utils';
import { Carousel } from '../../widget/carousel';
import { ClickWidget } from '../../widget/click_widget';
import { IconCode } from '../../widget/icons/icon_set';
import { LoadingWidget } from '../../widget/loading_widget';
import { MyIcon } from '../../widget/my_icon';
import { NetImage } from '../../widget/net_image';
import { quickLinkFontSize } from './market_links';
import { MarketLogic } from './market_logic';
import { RankBrandWidget } from './widget/rank_brand_widget';
import './market.css';

/**
 * The order here is the drawing order. Each path also serves as the React key in Rights, so a path
 * must not appear twice.
 */
const RIGHTS = [
  assetPath('assets/res/img_red.webp'),
  assetPath('assets/res/img_silver.webp'),
  assetPath('assets/res/img_gold.webp'),
  assetPath('assets/res/img_purple.webp'),
  assetPath('assets/res/img_blackgold.webp'),
];

const SLOGAN = '权益由世界品牌价值榜企业授予';

/** How often the banner carousel moves on by itself. */
export const BANNER_AUTOPLAY_MS = 3000;

/**
 * Depends on nothing in the controller, so Body draws it outside any Section and a refresh leaves
 * it alone.
 */
function TopNav(): ReactNode {
  return (
    <div className="market__top-nav">
      <img className="market__top-logo" src={assetPath('assets/res/img_icon.webp')} alt="" />
      <span
        className="market__top-name"
        style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 300 })}
      >
        ZIZUZI
      </span>
      <span
        className="market__top-slogan"
        style={MyTextStyle(ColorUtils.title, { fontSize: 15, fontWeight: 300 })}
      >
        {SLOGAN}
      </span>
    </div>
  );
}

function Rights(): ReactNode {
  return (
    <div className="market__rights" data-testid="market-rights">
      {RIGHTS.map((src) => (
        <div className="market__rights-cell" key={src}>
          <img className="market__rights-img" src={src} alt="" />
        </div>
      ))}
    </div>
  );
}

/**
 * Autoplay is the component's own state and is never set back to true, so a refresh that brings
 * new banners does not restart it while this component stays mounted.
 */
function Banner(props: { banners: MarketBanner[] }): ReactNode {
  // The carousel stops playing by itself once the user has touched it.
  const [autoplay, setAutoplay] = useState(true);
  const { banners } = props;
  // This return must stay below useState: React needs the same hooks on every render, and the list
  // can go from empty to filled when a refresh comes in.
  if (banners.length === 0) return null;
  // A single banner neither loops nor plays; from two on it loops, and it plays until the first
  // touch or mouse press. The index in the key keeps two banners with the same photo apart. The
  // image width is 375 - 32 = 343 before dp scales it.
  return (
    <div
      className="market__banner"
      data-testid="market-banner"
      onTouchStart={() => setAutoplay(false)}
      onMouseDown={() => setAutoplay(false)}
    >
      <Carousel
        autoplay={autoplay && banners.length > 1}
        autoplayInterval={BANNER_AUTOPLAY_MS}
        loop={banners.length > 1}
      >
        {banners.map((b, i) => (
          <NetImage
            key={`${b.photo ?? ''}-${i}`}
            url={b.photo ?? ''}
            fit="cover"
            className="market__banner-img"
            width={dp(375 - 32)}
            height={dp(114)}
          />
        ))}
      </Carousel>
    </div>
  );
}

/**
 * A card of the featured row. The tap hands over the whole product, not just its id, because the
 * detail route receives the object as well.
 */
function GoodsCard(props: { product: Product; logic: MarketLogic }): ReactNode {
  const { product, logic } = props;
  // Missing fields draw as empty text, so a product without a price shows a bare ¥. Prices are
  // text from the service and are printed without rounding or reformatting.
  return (
    <ClickWidget
      className="market__goods-card"
      testId="market-goods-card"
      style={{ background: ColorUtils.bg }}
      onTap={() => logic.onTapProductItem(product)}
    >
      <div className="market__goods-img">
        <NetImage url={product.photo ?? ''} fit="contain" width={dp(98)} height={dp(98)} />
      </div>
      <span className="market__ellipsis" style={MyTextStyle(ColorUtils.title, { fontSize: 12 })}>
        {product.title ?? ''}
      </span>
      <span style={MyTextStyle(ColorUtils.description, { fontSize: 8 })}>
        {`优惠价值: ¥${product.preferentialPrice ?? ''}`}
      </span>
      <span style={MyTextStyle(ColorUtils.gold, { fontSize: 16, fontWeight: 600 })}>
        {`¥${product.price ?? ''}`}
      </span>
    </ClickWidget>
  );
}

/**
 * The icon goes to the controller whole, since its name as well as its link decides the target.
 */
function QuickLink(props: { icon: MarketHomeIcon; logic: MarketLogic }): ReactNode {
  const { icon, logic } = props;
  // The type size follows the length of the name: 茶饮 has 2 signs and gets 13, 尊享品牌 has 4 and gets
  // 11. A missing name counts as length 0 and gets 13.
  return (
    <ClickWidget
      className="market__quick-link"
      testId="market-quick-link"
      onTap={() => logic.clickIconItem(icon)}
    >
      <div className="market__quick-link-img">
        <NetImage url={icon.photo ?? ''} fit="cover" width={dp(50)} height={dp(50)} />
      </div>
      <span
        className="market__quick-link-name"
        style={MyTextStyle(ColorUtils.title, {
          fontSize: quickLinkFontSize(icon.name),
          fontWeight: 700,
        })}
      >
        {icon.name ?? ''}
      </span>
    </ClickWidget>
  );
}

/**
 * Stands outside the product Section, so search, cart and category stay within reach even when the
 * grid is empty or the first load failed.
 */
function ProductsTitle(props: { logic: MarketLogic }): ReactNode {
  const { logic } = props;
  return (
    <div className="market__title-row">
      <span style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 700 })}>
        品牌精选商品
      </span>
      <div className="market__title-actions">
        <ClickWidget
          className="market__title-action"
          testId="market-search"
          onTap={() => logic.clickSearch()}
        >
          {MyIcon(IconCode.search, ColorUtils.title, 22)}
        </ClickWidget>
        <ClickWidget
          className="market__title-action"
          testId="market-cart"
          onTap={() => logic.clickCart()}
        >
          {MyIcon(IconCode.cart, ColorUtils.title, 22)}
        </ClickWidget>
        <ClickWidget
          className="market__title-action"
          testId="market-category"
          onTap={() => logic.onTapCategory()}
        >
          {MyIcon(IconCode.category, ColorUtils.title, 26)}
          <span style={MyTextStyle(ColorUtils.title, { fontSize: 16 })}>分类</span>
        </ClickWidget>
      </div>
    </div>
  );
}

/**
 * A card of the product grid. It opens the same detail page as a featured card, through the same
 * controller method.
 */
function ProductGridItem(props: { product: Product; logic: MarketLogic }): ReactNode {
  const { product, logic } = props;
  // The image is a square of (375 - 32 - 15) / 2 = 164 before dp scales it. The 32 is the same
  // amount the banner takes off the full width, so the two need to change together.
  const side = dp((375 - 32 - 15) / 2);
  return (
    <ClickWidget
      className="market__product"
      testId="market-product"
      style={{ borderColor: ColorUtils.hint, background: ColorUtils.bg }}
      onTap={() => logic.onTapProductItem(product)}
    >
      <div className="market__product-img">
        <NetImage url={product.photo ?? ''} fit="contain" width={side} height={side} />
      </div>
      <div className="market__product-text">
        <span
          className="market__product-title"
          style={MyTextStyle(ColorUtils.title, { fontSize: 14 })}
        >
          {product.title ?? ''}
        </span>
        <span style={MyTextStyle(ColorUtils.description, { fontSize: 8 })}>
          {`优惠价值: ¥${product.preferentialPrice ?? ''}`}
        </span>
        <span style={MyTextStyle(ColorUtils.gold, { fontSize: 16 })}>
          {`¥${product.price ?? ''}`}
        </span>
      </div>
    </ClickWidget>
  );
}

/**
 * Like the products title, this row is drawn even with no brands below it. Its link opens the
 * brand tabs with a fixed title and set, whatever the list holds at that moment.
 */
function RankBrandTitle(props: { logic: MarketLogic }): ReactNode {
  const { logic } = props;
  return (
    <div className="market__title-row">
      <span style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 900 })}>
        品牌精选榜
      </span>
      <ClickWidget
        className="market__title-action"
        testId="market-more-brands"
        onTap={() => logic.gotoBrandTab()}
      >
        <span style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}>查看更多</span>
        {MyIcon(IconCode.arrowRight, ColorUtils.description, 16)}
      </ClickWidget>
    </div>
  );
}

/**
 * What the first drawing of RankBrands shows in place of the real list. It is readonly because
 * every mounted copy shares this one array.
 */
const NO_BRANDS: readonly RankBrand[] = [];

/**
 * The ranked brands, below the first screen: their first drawing follows the one that shows
 * the rest of the home, so that one frame does not wait for them.
 */
function RankBrands(props: { brands: readonly RankBrand[] }): ReactNode {
  // The first render gets the empty list and React then renders again with the real one. A refresh
  // brings a new array and is deferred too. A load-more pushes into the array already shown, so
  // the value counts as unchanged and the new brands appear in the same render. For that reason
  // this component must not be wrapped in memo: its prop would look the same and the added brands
  // would stay hidden.
  const brands = useDeferredValue(props.brands, NO_BRANDS);
  // Appending leaves the earlier keys as they are, so brands already drawn are not mounted again:
  // ids 1 and 2 have the keys 1-0 and 2-1, and an added p2 gets p2-2. The index also separates
  // repeated ids and brands without one.
  return (
    <div className="market__rank-brands" data-testid="market-rank-brands">
      {brands.map((b, i) => (
        <RankBrandWidget key={`${b.id ?? ''}-${i}`} brand={b} />
      ))}
    </div>
  );
}

/**
 * Mounted once loading is over and kept through later refreshes, because loading never turns true
 * again. Each Section redraws when the controller updates its id, so a list that changes must be
 * followed by an update of the matching id or the old one stays on screen.
 */
function Body(props: { logic: MarketLogic }): ReactNode {
  const { logic } = props;
  // Keep the state object here, not its lists. The controller replaces the lists on a refresh, and
  // the closures below read them through s when they draw; a list taken out at this point would be
  // the old one.
  const s = logic.state;
  // The home's first reply is on screen (or it failed): the other tabs may get ready now.
  useEffect(() => settleStart(), []);
  // After a failed first load the lists are still empty: the banner, featured row, quick links and
  // grid draw nothing, while the top bar, the levels and the two title rows remain.
  return (
    <>
      <div className="market__status-bar" />
      <TopNav />
      <Rights />
      <Section ctrl={logic} id={MarketLogic.banner}>
        {() => <Banner banners={s.banners} />}
      </Section>
      <Section ctrl={logic} id={MarketLogic.goods}>
        {() =>
          s.goods.length === 0 ? null : (
            <div className="market__goods" data-testid="market-goods">
              {s.goods.map((p, i) => (
                <GoodsCard key={`${p.id ?? ''}-${i}`} product={p} logic={logic} />
              ))}
            </div>
          )
        }
      </Section>
      <Section ctrl={logic} id={MarketLogic.iconList}>
        {() =>
          s.icons.length === 0 ? null : (
            <div className="market__quick-links" data-testid="market-quick-links">
              {s.icons.map((icon, i) => (
                <QuickLink key={`${icon.name ?? ''}-${i}`} icon={icon} logic={logic} />
              ))}
            </div>
          )
        }
      </Section>
      <ProductsTitle logic={logic} />
      <Section ctrl={logic} id={MarketLogic.productList}>
        {() =>
          s.products.length === 0 ? null : (
            <div className="market__products" data-testid="market-product-grid">
              {s.products.map((p, i) => (
                <ProductGridItem key={`${p.id ?? ''}-${i}`} product={p} logic={logic} />
              ))}
            </div>
          )
        }
      </Section>
      <RankBrandTitle logic={logic} />
      <Section ctrl={logic} id={MarketLogic.rankBrand}>
        {() => <RankBrands brands={s.rankBrands} />}
      </Section>
    </>
  );
}

/**
 * Holds the scroll and chooses between the loading sign and the body. Pulling down works in both
 * states, so a first load that hangs can be asked for again.
 */
export function MarketPage(): ReactNode {
  // The factory runs only when no controller is registered yet. A second page joins the existing
  // one and shows its data at once, without another home request.
  const logic = useController(MarketLogic, () => new MarketLogic());
  // The page id covers what RefreshList itself needs: the end of loading and whether more brands
  // may follow. The controller sends it for those changes, while new brands redraw just their own
  // Section. The callbacks pass on the controller's promises, so a rejected refresh or load-more
  // reaches the list, which can then report it.
  return (
    <div className="market" data-testid="market-page" style={{ background: ColorUtils.marketBg }}>
      <Section ctrl={logic} id={MarketLogic.page}>
        {() => (
          <RefreshList
            className="market__scroll"
            onRefresh={() => logic.onRefresh()}
            // Load-more waits for the first home reply: page 2 must not come before page 1.
            onLoad={logic.state.loading ? undefined : () => logic.onLoad()}
            hasMore={logic.state.rankHasMore}
          >
            {logic.state.loading ? (
              <div className="market__loading" data-testid="market-loading">
                <LoadingWidget size={28} />
              </div>
            ) : (
              <Body logic={logic} />
            )}
          </RefreshList>
        )}
      </Section>
    </div>
  );
}

export default MarketPage;
