// Route "/orderList": the app user's orders of the older account service.
import { QxBaseEmptyPage } from '@quill/components';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { OrderItemBean } from '../../bean/order_item_bean';
import { WindowedList } from '../../component/windowed_list';
import { Section, usePageController } from '../../framework/react';
import { tr } from '../../framework/translations';
import { ColorUtils } from '../../theme/color_utils';
import { dp } from '../../utils/screen_utils';
import { TitleNav } from '../../widget/title_widget';
import { OrderItem } from './order_item';
import { OrderListLogic } from './order_list_logic';
import './order_list.css';

/**
 * Returns a ref to attach and the width of its element, measured on mount and at each window
 * resize. 375 stands in before the first measurement and whenever `clientWidth` is 0, so the rows
 * never get a pane of zero width.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(375);
  // A layout effect runs before the browser paints, so the measured width replaces 375 without a
  // visible jump. The cleanup takes the listener off when the page goes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || 375);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return [ref, width];
}

/**
 * An empty id cannot tell rows apart, so such entries are keyed by position, for example "#3", and
 * do not collide with each other.
 */
const entryKey = (entry: OrderItemBean, i: number) => (entry.id === '' ? `#${i}` : entry.id);

/**
 * The measured box lies outside the section and is always rendered, so the ref is set when
 * `useWidth` runs its effect, even while there are no orders. The list is redrawn when the logic
 * updates its `list` section after a load or a deletion.
 */
export function OrderListPage(): ReactNode {
  const logic = usePageController(OrderListLogic, () => new OrderListLogic());
  const [box, width] = useWidth();
  return (
    <div
      className="old-order-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="old-order-page"
    >
      <TitleNav titleStr={tr('myOrderList')} />
      <div ref={box} className="old-order-scroll">
        <Section ctrl={logic} id={OrderListLogic.list}>
          {() => {
            const empty = (
              <div className="old-order-empty">
                <QxBaseEmptyPage twoDes={tr('noResult')} />
              </div>
            );
            // The list is also empty until the first answer arrives, so the empty page shows
            // during loading too.
            return logic.state.list.length === 0 ? (
              empty
            ) : (
              <WindowedList
                items={logic.state.list}
                // By id, so a removed row takes its open swipe pane with it.
                rowKey={entryKey}
                estimateHeight={dp(100)}
                placeholder={empty}
                renderRow={(entry, i) => (
                  <OrderItem
                    index={i}
                    entry={entry}
                    width={width}
                    onBuy={(e) => logic.buy(e)}
                    onDelete={(index, id) => void logic.deleteOrder(index, id)}
                  />
                )}
              />
            );
          }}
        </Section>
      </div>
    </div>
  );
}

export default OrderListPage;
