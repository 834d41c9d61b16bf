// Route "/marketCategory": the shop's brand categories, each with a row of its brands.
import { QxBaseEmptyPage } from '@quill/components';
import type { ReactNode } from 'react';
import type { BrandItem, BrandMenu } from '../../../bean/brand_menu';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { CommonUtils } from '../../../utils/common_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { LoadingWidget } from '../../../widget/loading_widget';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { MarketCategoryLogic } from './market_category_logic';
import './market_category.css';

/**
 * The photo box is drawn even when the brand has no usable photo, so the title keeps its place. A
 * tap goes to the controller, which picks the route and ignores further taps while its product
 * test is still out.
 */
function Brand(props: { item: BrandItem; logic: MarketCategoryLogic }): ReactNode {
  const { item, logic } = props;
  return (
    <ClickWidget
      className="category__brand"
      testId="category-brand"
      onTap={() => void logic.clickCategoryItem(item)}
    >
      <div className="category__brand-photo">
        {CommonUtils.checkString(item.photo) ? (
          <NetImage url={item.photo} fit="contain" width={dp(50)} height={dp(50)} />
        ) : null}
      </div>
      <span
        className="category__brand-title"
        style={MyTextStyle(ColorUtils.description, { fontSize: 10 })}
      >
        {item.title}
      </span>
    </ClickWidget>
  );
}

/**
 * The index in the brand key keeps it unique when an id repeats: two brands with id 7 at positions
 * 0 and 3 get "7-0" and "7-3".
 */
function Category(props: { menu: BrandMenu; logic: MarketCategoryLogic }): ReactNode {
  const { menu, logic } = props;
  return (
    <div
      className="category__card"
      data-testid="category-card"
      style={{ background: ColorUtils.bg }}
    >
      <div className="category__head">
        <span
          className="category__name"
          style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 700 })}
        >
          {menu.name}
          <span className="category__bar" style={{ background: ColorUtils.title }} />
        </span>
      </div>
      <div className="category__brands">
        {menu.ranksList.map((item, i) => (
          <Brand key={`${item.id}-${i}`} item={item} logic={logic} />
        ))}
      </div>
    </div>
  );
}

/**
 * Reads the state anew at each render. `logic` stays the same object across updates, so wrapping
 * this in React.memo would leave it on the loading view.
 */
function Body(props: { logic: MarketCategoryLogic }): ReactNode {
  const { logic } = props;
  const s = logic.state;
  // Has to come before the empty check, or a request still running could show as "no data". The
  // controller sets the categories and clears `loading` before a single update, so the view goes
  // straight from loading to its result.
  if (s.loading) {
    return (
      <div className="category__center">
        <LoadingWidget size={28} />
      </div>
    );
  }
  // A failed request ends here too, since the controller turns a missing answer into an empty
  // list.
  if (s.categories.length === 0) {
    return (
      <div className="category__center" data-testid="category-empty">
        <QxBaseEmptyPage des="暂无数据" />
      </div>
    );
  }
  // Category names may repeat, so the position is part of the key here as well.
  return (
    <div className="category__scroll">
      {s.categories.map((m, i) => (
        <Category key={`${m.name}-${i}`} menu={m} logic={logic} />
      ))}
    </div>
  );
}

/**
 * One section covers the whole page, and the controller updates it once, when the categories have
 * arrived. The title bar sits outside `Body`, so it is there during loading and on the empty view
 * too.
 */
export function MarketCategoryPage(): ReactNode {
  const logic = usePageController(MarketCategoryLogic, () => new MarketCategoryLogic());
  return (
    <Section ctrl={logic} id={MarketCategoryLogic.page}>
      {() => (
        <div
          className="category"
          data-testid="category-page"
          style={{ background: ColorUtils.contentBg }}
        >
          <TitleNav titleStr="分类" />
          <Body logic={logic} />
        </div>
      )}
    </Section>
  );
}

export default MarketCategoryPage;
