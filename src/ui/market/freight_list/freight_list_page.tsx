// Route "/freightList": "运费明细".
import { QxBaseEmptyPage } from '@quill/components';
import type { ReactNode } from 'react';
import type { FreightOrder } from '../../../bean/freight_order';
import { WindowedList } from '../../../component/windowed_list';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { LoadingWidget } from '../../../widget/loading_widget';
import { IconGlyph } from '../../../widget/my_icon';
import { TitleNav } from '../../../widget/title_widget';
import { FreightListLogic } from './freight_list_logic';
import './freight_list.css';

/**
 * Shown when the statement has no entries. The icon size is a CSS expression on the --dp variable,
 * so the stylesheet scales it and not a dp() call.
 */
function Empty(): ReactNode {
  return (
    <div className="freight-empty" data-testid="freight-empty">
      <QxBaseEmptyPage
        content={
          <div className="freight-empty-body">
            <IconGlyph codePoint={IconCode.emptyBox} color="#FAE3C8" size="calc(159 * var(--dp))" />
            <div className="freight-empty-text" style={{ color: ColorUtils.description }}>
              您还没有任何历史运费明细哦
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * The position keeps keys apart when order ids are missing or repeated: two entries without an id
 * at 0 and 1 become "-0" and "-1".
 */
const entryKey = (e: FreightOrder, i: number) => `${e.orderId ?? ''}-${i}`;

/**
 * Picks one of three views from the controller's state: loading, empty or the rows. It reads the
 * state afresh on each render, so it relies on the section around it to draw it again after an
 * update.
 */
function List(props: { logic: FreightListLogic }): ReactNode {
  const { logic } = props;
  const s = logic.state;
  // One element for two uses: the whole view while the reply is awaited, and the placeholder
  // handed to the windowed list.
  const loading = (
    <div className="freight-center">
      <LoadingWidget size={28} />
    </div>
  );
  // Tested before the length, because an empty list means "no entries" only once the reply has
  // been handled.
  if (s.loading) return loading;
  if (s.list.length === 0) return <Empty />;
  // The divider belongs to the row below it and is left out at index 0, so three entries get two
  // lines and none at the top or bottom.
  return (
    <WindowedList
      className="freight-list"
      items={s.list}
      rowKey={entryKey}
      estimateHeight={64}
      placeholder={loading}
      renderRow={(e, i) => (
        <div>
          {i > 0 ? (
            <div className="freight-divider" style={{ background: ColorUtils.line }} />
          ) : null}
          <ClickWidget
            onTap={() => logic.goToDetail(e)}
            className="freight-row"
            style={{ background: ColorUtils.bg }}
            testId={`freight-row-${i}`}
          >
            <div className="freight-row-left">
              <div className="freight-reason" style={{ color: ColorUtils.title }}>
                {e.reason ?? ''}
              </div>
              <div className="freight-time" style={{ color: ColorUtils.hint }}>
                {e.createdAt ?? ''}
              </div>
            </div>
            <div className="freight-amount" style={{ color: ColorUtils.gold }}>
              {e.signedAmount}
            </div>
          </ClickWidget>
        </div>
      )}
    />
  );
}

/**
 * The title bar stays outside the section, so the controller's updates, which name the list id,
 * concern just the part below it. That id must match the one passed to update(), or the loading
 * view would never give way to the rows.
 */
export function FreightListPage(): ReactNode {
  const logic = usePageController(FreightListLogic, () => new FreightListLogic());
  return (
    <div
      className="freight-list-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="freight-list-page"
    >
      <TitleNav titleStr="运费明细" />
      <div className="freight-list-body">
        <Section ctrl={logic} id={FreightListLogic.list}>
          {() => <List logic={logic} />}
        </Section>
      </div>
    </div>
  );
}

export default FreightListPage;
