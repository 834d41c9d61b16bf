// The product page: pictures, prices, texts, the delivery address and the product's web content,
// with the cart and buy-now bar; a product of a brand also gets the brand's introduction and news
// as two more tabs. Route "/marketProductDetail".
import { QXHighLightBtn, QxBaseEmptyPage } from '@quill/components';
import { Swiper } from 'antd-mobile';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { RefreshList } from '../../../component/refresh_list';
import { Section, usePageController } from '../../../framework/react';
import { cssWithOpacity } from '../../../theme/argb';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { CommonUtils } from '../../../utils/common_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import type { InFlightGuard } from '../../../widget/in_flight';
import { LoadingWidget } from '../../../widget/loading_widget';
import { MyIcon } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { WebFrame } from '../../../widget/web_frame';
import { NewsItem } from '../../news/widget/news_item';
import { BrandDetailPage } from '../brand_detail/brand_detail_page';
import { ProductDetailLogic } from './product_detail_logic';
import './product_detail.css';

type L = { logic: ProductDetailLogic };

function TitleBar({ logic }: L): ReactNode {
  const s = logic.state;
  // Strict comparison with the number 1: while the detail is absent the chain gives undefined, so
  // the plain icon shows until a collected detail arrives.
  const collected = s.detail?.isCollect === 1;
  return (
    <div className="product-detail__top">
      <TitleNav
        titleStr={s.title}
        customTitleWidget={
          <span
            className="product-detail__title"
            data-testid="product-detail-title"
            style={MyTextStyle(ColorUtils.lightTitle, { fontSize: 14 })}
          >
            {s.title ?? ''}
          </span>
        }
      />
      <div className="product-detail__icons">
        <ClickWidget testId="product-detail-collect" onTap={() => void logic.addCollect()}>
          {collected
            ? MyIcon(IconCode.favouriteOn, ColorUtils.gold, dp(24))
            : MyIcon(IconCode.favourite, ColorUtils.lightTitle, dp(24))}
        </ClickWidget>
        <ClickWidget testId="product-detail-cart" onTap={() => logic.goToCart()}>
          {MyIcon(IconCode.cart, ColorUtils.lightTitle, dp(24))}
        </ClickWidget>
      </div>
    </div>
  );
}

/**
 * Picks one of three outcomes in order: a carousel when the photo list has entries, else the
 * single photo when its URL passes checkString, else nothing. The list wins when both are present.
 * Slide keys join index and URL, so a picture listed twice still gets two distinct keys.
 */
function Pictures({ logic }: L): ReactNode {
  const detail = logic.state.detail;
  if (!detail) return null;
  if (detail.photos.length > 0) {
    // Square side for the carousel: 375 - 52 = 323 units, scaled by dp. The single picture below
    // uses 375 - 32 = 343, so it is drawn 20 units larger.
    const side = dp(375 - 52);
    return (
      <div className="product-detail__carousel" data-testid="product-detail-carousel">
        <Swiper
          loop
          indicator={() => null}
          onIndexChange={(i) => logic.onBannerChanged(i, detail.photos.length)}
          style={{ width: side, height: side }}
        >
          {detail.photos.map((url, i) => (
            <Swiper.Item key={`${i}:${url}`}>
              <NetImage url={url} width={side} height={side} fit="fill" />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }
  if (CommonUtils.checkString(detail.photo)) {
    const side = dp(375 - 32);
    return (
      <div className="product-detail__picture" data-testid="product-detail-picture">
        <NetImage url={detail.photo} width={side} height={side} fit="fill" />
      </div>
    );
  }
  return null;
}

/**
 * Prices, sales and texts of a loaded detail. The picture-index chip has its own section because
 * swiping the carousel changes it alone; its callback reads logic.state afresh instead of a value
 * captured here, and an empty string removes the chip. The sales text is hidden for undefined but
 * not for zero, so initialSales 0 reads "已售0".
 */
function Info({ logic }: L): ReactNode {
  const d = logic.state.detail;
  if (!d) return null;
  return (
    <>
      <div className="product-detail__price-row">
        <span style={MyTextStyle(ColorUtils.gold, { fontSize: 12, fontWeight: 700 })}>现价: ¥</span>
        <span
          data-testid="product-detail-price"
          style={MyTextStyle(ColorUtils.gold, { fontSize: 20, fontWeight: 700 })}
        >
          {d.price ?? ''}
        </span>
        <span className="product-detail__grow" />
        <Section ctrl={logic} id={ProductDetailLogic.bannerIndex}>
          {() =>
            logic.state.bannerIndex === '' ? null : (
              <span
                className="product-detail__index"
                data-testid="product-detail-index"
                style={{ background: ColorUtils.hint, color: ColorUtils.lightTitle }}
              >
                {logic.state.bannerIndex}
              </span>
            )
          }
        </Section>
      </div>
      <div className="product-detail__info">
        <div className="product-detail__line">
          <span style={MyTextStyle(ColorUtils.title, { fontSize: 10, fontWeight: 500 })}>
            {`原价: ${d.originalPrice ?? ''}`}
          </span>
          <span style={MyTextStyle(ColorUtils.description, { fontSize: 12 })}>
            {d.initialSales === undefined ? '' : `已售${d.initialSales}`}
          </span>
        </div>
        <div
          className="product-detail__name"
          data-testid="product-detail-name"
          style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 700, height: 1.5 })}
        >
          {d.title ?? ''}
        </div>
        <div
          className="product-detail__desc"
          style={MyTextStyle(ColorUtils.description, { fontSize: 10, fontWeight: 700 })}
        >
          {d.description ?? ''}
        </div>
      </div>
    </>
  );
}

/**
 * The whole row is the tap target, while the address text alone sits in a section, so a newly
 * chosen address can redraw without the rest of the product. With no address, or one without
 * addressStr, the prompt to create an address stands in.
 */
function AddressRow({ logic }: L): ReactNode {
  return (
    <ClickWidget
      className="product-detail__address"
      testId="product-detail-address"
      style={{ background: ColorUtils.blockPrimary }}
      onTap={() => void logic.selectAddress()}
    >
      <span style={MyTextStyle(ColorUtils.hint, { fontSize: 12 })}>送至</span>
      <Section ctrl={logic} id={ProductDetailLogic.address}>
        {() => (
          <span
            className="product-detail__address-text"
            data-testid="product-detail-address-text"
            style={MyTextStyle(ColorUtils.title, { fontSize: 12, fontWeight: 700 })}
          >
            {logic.state.address?.addressStr ?? '新建送货地址'}
          </span>
        )}
      </Section>
      {MyIcon(IconCode.arrowRight, ColorUtils.hint, dp(16))}
    </ClickWidget>
  );
}

/**
 * Chooses between no frame, a measured frame and a plain one, reading the controller's state
 * inside the section callback so that each redraw decides anew. Page start and finish events go to
 * the nested controller in both frame variants; scripts, height reports and errors are wired up
 * for the measured one alone.
 */
function WebContent({ logic }: L): ReactNode {
  const n = logic.nested;
  return (
    <Section ctrl={logic} id={ProductDetailLogic.webview}>
      {() => {
        if (!logic.showsWeb) return null;
        // Props shared by both variants. The height comes from state, which starts at the screen
        // height, so the frame has a usable size before any measurement has come back.
        const common = {
          className: 'product-detail__web',
          testId: 'product-detail-web',
          title: logic.state.title,
          url: logic.contentUrl,
          style: { height: logic.state.webHeight },
          onPageStarted: (u: string) => n.onPageStarted(u),
          onPageFinished: (u: string) => n.onPageFinished(u),
        };
        // A page that cannot be fetched and measured is shown as it is, one screen high.
        if (logic.nested.status.value === 'failed' && logic.contentFailed) {
          // The key differs from the measured frame's, so React unmounts that one and mounts a
          // fresh frame instead of reusing the old instance with its scripts and callbacks
          // removed.
          return <WebFrame key="plain" {...common} />;
        }
        // The scripts are built from the window width at the time of this render, so a later
        // resize has no effect on them until the section draws again. Heights the content reports
        // go to the nested controller, errors to the page's own.
        return (
          <WebFrame
            key="measured"
            {...common}
            scripts={logic.contentScripts(window.innerWidth)}
            onHeight={(h) => n.scrollHeightNotifierJavascriptChannel(h)}
            onError={(e) => logic.onContentError(e)}
          />
        );
      }}
    </Section>
  );
}

/**
 * Shows content, failure or a spinner. The detail is tested first, so a detail already held stays
 * on screen even if the failed flag is set; the spinner means neither a detail nor a failure has
 * been recorded yet.
 */
function DetailContent({ logic }: L): ReactNode {
  const s = logic.state;
  if (!s.detail) {
    if (s.failed) {
      return (
        <div className="product-detail__center" data-testid="product-detail-failed">
          <QxBaseEmptyPage des="商品信息加载失败" twoDes="请返回后重新进入" />
        </div>
      );
    }
    return (
      <div className="product-detail__center">
        <LoadingWidget size={28} />
      </div>
    );
  }
  return (
    <div className="product-detail__scroll" data-testid="product-detail-content">
      <Pictures logic={logic} />
      <Info logic={logic} />
      <AddressRow logic={logic} />
      <WebContent logic={logic} />
      <div className="product-detail__spacer" />
    </div>
  );
}

/**
 * Makes a component follow a guard's busy flag. The snapshot is a plain boolean, which React
 * compares by value, so a notification that leaves the flag unchanged causes no redraw. The arrow
 * wrappers keep the calls bound to the guard, and subscribe has to hand back its unsubscribe
 * function for React to clean up.
 */
function useBusy(guard: InFlightGuard): boolean {
  return useSyncExternalStore(
    (l) => guard.subscribe(l),
    () => guard.busy,
    () => guard.busy,
  );
}

/**
 * Reads two separate guards, so a running cart request marks the cart half busy and leaves the buy
 * half as it was. Both hooks must stay above the early returns: the detail is absent on the first
 * draws, and calling them after the check would change the hook count between renders.
 */
function BottomBar({ logic }: L): ReactNode {
  const paying = useBusy(logic.payGuard);
  const adding = useBusy(logic.cartGuard);
  const d = logic.state.detail;
  if (!d) return null;
  // The string '2' marks a product for display: one full-width notice whose tap does nothing. Any
  // other value, undefined included, gets the cart and buy buttons.
  if (d.isSale === '2') {
    return (
      <div className="product-detail__bar" style={{ background: ColorUtils.marketBg }}>
        <QXHighLightBtn
          text="该商品仅做展示，如需了解可联系客服人员!"
          bgColor={ColorUtils.gold}
          width="100%"
          radius={10}
          onTap={() => {}}
        />
      </div>
    );
  }
  return (
    <div
      className="product-detail__bar"
      data-testid="product-detail-bar"
      style={{ background: ColorUtils.marketBg }}
    >
      <ClickWidget
        className="product-detail__half product-detail__half--start"
        style={{ background: cssWithOpacity(ColorUtils.gold, 0.2) }}
        testId="product-detail-add-cart"
        busy={adding}
        onTap={() => void logic.addToCart()}
      >
        <span style={MyTextStyle(ColorUtils.gold, { fontSize: 14, fontWeight: 700 })}>
          加入购物车
        </span>
      </ClickWidget>
      <ClickWidget
        className="product-detail__half product-detail__half--end"
        style={{ background: ColorUtils.gold }}
        testId="product-detail-buy"
        busy={paying}
        onTap={() => void logic.goToPay()}
      >
        <span style={MyTextStyle(ColorUtils.lightTitle, { fontSize: 14, fontWeight: 700 })}>
          立即购买
        </span>
      </ClickWidget>
    </div>
  );
}

/**
 * Content and bar share one section because both depend on the detail and should switch together
 * when it arrives. The bar is a sibling of the scrolling element, not inside it, so it does not
 * scroll away with the product.
 */
function ProductTab({ logic }: L): ReactNode {
  return (
    <Section ctrl={logic} id={ProductDetailLogic.product}>
      {() => (
        <div className="product-detail__tab-body">
          <DetailContent logic={logic} />
          <BottomBar logic={logic} />
        </div>
      )}
    </Section>
  );
}

/**
 * Rows come from the controller's news paging. The row key includes the position, so an id
 * repeated across pages does not produce duplicate React keys.
 */
function NewsTab({ logic }: L): ReactNode {
  return (
    <Section ctrl={logic} id={ProductDetailLogic.list}>
      {() => (
        <div className="product-detail__tab-body product-detail__news" data-testid="product-news">
          <RefreshList
            paging={logic.news}
            className="product-detail__news-list"
            renderRow={(row, i) => <NewsItem key={`${i}:${row.id}`} news={row} position={i} />}
            empty={
              <div className="product-detail__center">
                <QxBaseEmptyPage des="暂无数据" />
              </div>
            }
          />
        </div>
      )}
    </Section>
  );
}

/**
 * Keeps the selected tab and the set of tabs built so far as local state. Tapping the third tab
 * first turns built from [0] into [0, 2]: the brand introduction is still not mounted, and so
 * loads nothing, until its own tab is tapped.
 */
function Tabs({ logic }: L): ReactNode {
  const [index, setIndex] = useState(0);
  // A tab is built when first shown and kept afterwards.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  // The includes check keeps an index from being added twice when a tab is revisited; that tap
  // changes the selection alone.
  const choose = (i: number) => {
    setIndex(i);
    if (!built.includes(i)) setBuilt([...built, i]);
  };
  // Functions rather than elements, so an unopened tab's body is not even created. The order must
  // match the labels in state.tabs, since the two are paired by index alone.
  const bodies = [
    () => <ProductTab logic={logic} />,
    () => (
      <div className="product-detail__tab-body" data-testid="product-brand-intro">
        <BrandDetailPage enterId={logic.enterId} />
      </div>
    ),
    () => <NewsTab logic={logic} />,
  ];
  // Built panes stay mounted and are merely hidden, so component state inside them, such as a
  // loaded news list, survives switching tabs. The pane key is the fixed tab index, which keeps
  // React from remounting one when another is added.
  return (
    <>
      <div className="product-detail__tabs" role="tablist" style={{ background: ColorUtils.bg }}>
        {logic.state.tabs.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={i === index}
            className="product-detail__tab"
            data-testid={`product-tab-${i}`}
            onClick={() => choose(i)}
            style={MyTextStyle(i === index ? ColorUtils.title : ColorUtils.description, {
              fontSize: 14,
              fontWeight: i === index ? 700 : 400,
            })}
          >
            {label}
            {i === index ? (
              <span className="product-detail__indicator" style={{ background: ColorUtils.gold }} />
            ) : null}
          </div>
        ))}
      </div>
      {bodies.map((body, i) =>
        built.includes(i) ? (
          <div key={i} className="product-detail__pane" hidden={i !== index}>
            {body()}
          </div>
        ) : null,
      )}
    </>
  );
}

/**
 * Obtains the controller through the page hook, then lays out the title bar above either the bare
 * product tab or the full tab set. noBrand is read outside any section, so a section redraw does
 * not switch layouts; it is expected to be settled when the controller builds its state. Without a
 * brand, the introduction and news views are never mounted.
 */
export function ProductDetailPage(): ReactNode {
  const logic = usePageController(ProductDetailLogic, () => new ProductDetailLogic());
  return (
    <div
      className="product-detail"
      data-testid="product-detail-page"
      style={{ background: ColorUtils.marketBg }}
    >
      <Section ctrl={logic} id={ProductDetailLogic.title}>
        {() => <TitleBar logic={logic} />}
      </Section>
      {logic.state.noBrand ? (
        <div className="product-detail__pane">
          <ProductTab logic={logic} />
        </div>
      ) : (
        <Tabs logic={logic} />
      )}
    </div>
  );
}

export default ProductDetailPage;
