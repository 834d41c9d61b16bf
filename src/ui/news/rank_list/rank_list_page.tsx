// Route "/rankList" {"id"}: the ranked brands of one ranking category.
import type { ReactNode } from 'react';
import type { Rank } from '../../../bean/rank';
import { WindowedList } from '../../../component/windowed_list';
import { Section, usePageController, useRx } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { CommonUtils } from '../../../utils/common_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { MyIcon } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { RankListLogic } from './rank_list_logic';
import '../rank.css';
import { clampedText } from '../../../utils/text_clip';

/**
 * Subscribing to the title in a component of its own means a changed title redraws this line
 * without the page or its rows being rebuilt. The title starts as the empty string, so the line is
 * blank until the logic sets it.
 */
function CategoryTitle(props: { logic: RankListLogic }): ReactNode {
  const title = useRx(props.logic.state.title);
  return (
    <div className="rank-list__title" style={{ color: ColorUtils.description }}>
      {title}
    </div>
  );
}

/**
 * Draws one brand and hands the whole item to the logic on a tap. The valuation line appears only
 * if `checkString` accepts the value, so a brand without one gets no label standing alone. The
 * popularity line has no such check and is drawn for each row.
 */
function RankRow(props: { item: Rank; logic: RankListLogic }): ReactNode {
  const { item, logic } = props;
  const label = { color: ColorUtils.description };
  const value = { color: ColorUtils.title };
  return (
    <ClickWidget
      className="rank-row"
      testId="rank-row"
      style={{ background: ColorUtils.bg }}
      onTap={() => logic.onTapItem(item)}
    >
      <NetImage url={item.photo} width={dp(90)} height={dp(90)} fit="contain" />
      <div className="rank-row__lines">
        <div className="rank-row__name" style={value}>
          {clampedText(item.name)}
        </div>
        <div className="rank-row__line">
          <span className="rank-row__label" style={label}>
            品牌人气值:
          </span>
          <span className="rank-row__gap8" />
          {MyIcon(IconCode.like, ColorUtils.mainRed, 14)}
          <span className="rank-row__gap4" />
          <span className="rank-row__value" style={value}>
            {item.click}
          </span>
        </div>
        {CommonUtils.checkString(item.brandVaule) ? (
          <div className="rank-row__line" data-testid="rank-row-value">
            <span className="rank-row__label" style={label}>
              品牌估值:
            </span>
            <span className="rank-row__gap8" />
            <span className="rank-row__value" style={value}>
              {item.brandVaule}
            </span>
          </div>
        ) : null}
        <div className="rank-row__content" style={{ color: ColorUtils.hint }}>
          {clampedText(item.content)}
        </div>
      </div>
    </ClickWidget>
  );
}

/**
 * The position is part of the key so that an id occurring twice still gives distinct keys: id 7 at
 * positions 0 and 3 becomes "7-0" and "7-3". The price is that a row which moves gets a new key
 * and is built anew.
 */
const rankKey = (item: Rank, i: number) => `${item.id}-${i}`;

/**
 * Title and rows reach the screen by two paths. The title is an observable read by
 * `CategoryTitle`; `state.list` is a plain array, so assigning it redraws nothing until the logic
 * updates `rowsSection`. The section's function reads `logic.state.list` when it is called, so a
 * redraw picks up the array that is current then.
 */
export default function RankListPage(): ReactNode {
  const logic = usePageController(RankListLogic, () => new RankListLogic());
  return (
    <div className="rank-page" data-testid="rank-list-page" style={{ background: ColorUtils.bg }}>
      <TitleNav titleStr="榜单详情" />
      <div className="rank-list__body" style={{ background: ColorUtils.line }}>
        <CategoryTitle logic={logic} />
        <Section ctrl={logic} id={RankListLogic.rowsSection}>
          {() => (
            <WindowedList
              items={logic.state.list}
              rowKey={rankKey}
              estimateHeight={dp(120)}
              renderRow={(item) => <RankRow item={item} logic={logic} />}
            />
          )}
        </Section>
      </div>
    </div>
  );
}
