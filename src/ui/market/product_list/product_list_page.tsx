// The product list of a search word, a brand or a category, under a pinned sort bar.
// Route "/marketProductList".
import { QxBaseEmptyPage } from '@quill/components';
import type { ReactNode } from 'react';
import type { ProductItem } from '../../../bean/product_list';
import { RefreshList } from '../../../component/refresh_list';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { MyIcon } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { ProductListLogic } from './product_list_logic';
import type { SortStep } from './product_list_state';
import './product_list.css';

/**
 * Draws both arrows at all times and reddens the one matching the step; a step that is neither
 * 'Up' nor 'Down' leaves both in the description colour. The step is also exposed as a data
 * attribute on the element.
 */
function ArrowIcon(props: { step: SortStep }): ReactNode {
  const { step } = props;
  return (
    <span className="product-list__arrows" data-step={step}>
      {MyIcon(IconCode.sortUp, step === 'Up' ? ColorUtils.mainRed : ColorUtils.description, 10)}
      {MyIcon(IconCode.sortDown, step === 'Down' ? ColorUtils.mainRed : ColorUtils.description, 10)}
    </span>
  );
}

/**
 * Draws the sort cells from the current state and keeps none of its own. A tap hands the
 * controller a single flag, for example { isPrice: true } for the price cell; the controller works
 * out the new steps, goes back to the first page, updates the filter section around this bar and
 * reloads the list.
 */
function FilterBar(props: { logic: ProductListLogic }): ReactNode {
  const { logic } = props;
  const s = logic.state;
  // The flag serves as the argument name for toggleFilter and as the suffix of the test id, so
  // renaming one affects both.
  const cells: { label: string; step: SortStep; flag: 'isAll' | 'isSale' | 'isPrice' }[] = [
    { label: '综合推荐', step: s.allStatus, flag: 'isAll' },
    { label: '销量', step: s.saleStatus, flag: 'isSale' },
    { label: '价格', step: s.priceStatus, flag: 'isPrice' },
  ];
  return (
    <div
      className="product-list__filter"
      data-testid="product-filter"
      style={{ background: ColorUtils.bg }}
    >
      {cells.map((c) => (
        <ClickWidget
          key={c.label}
          className="product-list__cell"
          testId={`product-sort-${c.flag}`}
          onTap={() => logic.toggleFilter({ [c.flag]: true })}
        >
          <span style={MyTextStyle(ColorUtils.title, { fontSize: 12, fontWeight: 700 })}>
            {c.label}
          </span>
          <ArrowIcon step={c.step} />
        </ClickWidget>
      ))}
    </div>
  );
}

/**
 * One tappable product. Missing texts fall back to empty strings, and a missing price leaves the
 * bare currency sign. The tap passes the whole item, from which the controller takes the product
 * and brand ids for the detail route.
 */
function Row(props: { logic: ProductListLogic; item: ProductItem }): ReactNode {
  const { logic, item } = props;
  return (
    <ClickWidget
      className="product-list__row"
      testId="product-row"
      style={{ background: ColorUtils.blockPrimary }}
      onTap={() => logic.gotoDetail(item)}
    >
      <NetImage
        url={item.photo ?? ''}
        width={dp(95)}
        height={dp(95)}
        fit="fill"
        className="product-list__pic"
      />
      <div className="product-list__texts">
        <div
          className="product-list__name"
          style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 700 })}
        >
          {item.title ?? ''}
        </div>
        <div
          className="product-list__desc"
          style={MyTextStyle(ColorUtils.description, { fontSize: 10, fontWeight: 700 })}
        >
          {item.description ?? ''}
        </div>
        <div
          style={MyTextStyle(ColorUtils.gold, { fontSize: 20, fontWeight: 700 })}
        >{`￥${item.price ?? ''}`}</div>
      </div>
    </ClickWidget>
  );
}

/**
 * The list reads its rows straight from the paging controller, so no section here uses the
 * productList id. The sort bar is passed as a child of the list and has its own section, which
 * lets the arrows change at once on a tap, before the reloaded rows arrive. Row keys combine
 * position and id, so items with a repeated or missing id still get distinct keys.
 */
export function ProductListPage(): ReactNode {
  const logic = usePageController(ProductListLogic, () => new ProductListLogic());
  return (
    <div
      className="product-list"
      data-testid="product-list-page"
      style={{ background: ColorUtils.blockPrimary }}
    >
      <Section ctrl={logic} id={ProductListLogic.title}>
        {() => <TitleNav titleStr={logic.state.title} />}
      </Section>
      <div className="product-list__scroll">
        <RefreshList
          paging={logic.paging}
          className="product-list__list"
          renderRow={(item, i) => <Row key={`${i}:${item.id}`} logic={logic} item={item} />}
          empty={
            <div className="product-list__empty" data-testid="product-list-empty">
              <QxBaseEmptyPage />
            </div>
          }
        >
          <Section ctrl={logic} id={ProductListLogic.filter}>
            {() => <FilterBar logic={logic} />}
          </Section>
        </RefreshList>
      </div>
    </div>
  );
}

export default ProductListPage;
