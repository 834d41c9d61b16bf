// The body of one status tab: its orders as cards, or the empty block.
import type { ReactNode } from 'react';
import type { OrderItem } from '../../../bean/order_item';
import { WindowedList } from '../../../component/windowed_list';
import { ColorUtils } from '../../../theme/color_utils';
import { YEN } from '../../../utils/money';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { IconGlyph } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { PAYING_TEXT } from '../../../widget/pay_confirm_view';
import { OrderStatus, OrderStatusExtension } from './enum';

/**
 * The index handed to the callbacks is a position in list as rendered, so it goes stale once the
 * list changes; the order passed beside it identifies the row itself.
 */
export interface OrderListPageViewProps {
  status: OrderStatus;
  list: readonly OrderItem[];
  onItemTap: (index: number, order: OrderItem) => void;
  /**
   * The status passed is the tab's, not the order's own: under the All tab an unpaid order is
   * reported with OrderStatus.All, which names the list that index counts in.
   */
  onDelete: (status: OrderStatus, index: number, order: OrderItem) => void;
  onPay: (index: number, order: OrderItem) => void;
  onBuyAgain: () => void;
  /** A payment is under way: "继续支付" takes no taps. */
  paying?: boolean;
  /** The order whose payment is under way: its "继续支付" says so. */
  payingOrderId?: string;
}

/**
 * Codes for which Actions offers "再次购买". NotPay is left out because Actions tests it earlier and
 * gives it its own buttons; a code in neither place gets no button row.
 */
const AFTER_PAY = new Set([
  OrderStatus.NotDeliver.code,
  OrderStatus.NotReceive.code,
  OrderStatus.NotComment.code,
  OrderStatus.AfterSales.code,
]);

/** The first picture of a goods line that lists several, comma-separated. */
export function firstPhoto(photo: string): string {
  // For "a.jpg,b.jpg" the comma is at 5 and the result is "a.jpg". Without a comma indexOf gives
  // -1 and the whole text comes back, so an empty string stays empty.
  const i = photo.indexOf(',');
  return i < 0 ? photo : photo.slice(0, i);
}

/**
 * The color given tints the text alone; the border colour is fixed, so gold and plain buttons
 * share one outline.
 */
function OutlinedBtn(props: {
  text: string;
  color: string;
  onTap: () => void;
  testId: string;
  busy?: boolean;
}): ReactNode {
  return (
    <ClickWidget
      className="order-card-btn"
      style={{ color: props.color, borderColor: ColorUtils.description }}
      onTap={props.onTap}
      testId={props.testId}
      busy={props.busy}
    >
      {props.text}
    </ClickWidget>
  );
}

/**
 * The buttons follow the order's own status rather than the tab's, so cards within one tab can
 * differ.
 */
function Actions(props: OrderListPageViewProps & { index: number; order: OrderItem }): ReactNode {
  const { status, index, order } = props;
  const code = order.status;
  if (code === OrderStatus.NotPay.code) {
    // While paying is set, the pay button is busy on every unpaid card, but its wording changes on
    // the matching one alone. The undefined test matters: without it an order lacking an id would
    // equal an absent payingOrderId and show the paying text.
    return (
      <div className="order-card-actions">
        <OutlinedBtn
          text="删除订单"
          color={ColorUtils.title}
          onTap={() => props.onDelete(status, index, order)}
          testId={`order-delete-${index}`}
        />
        <OutlinedBtn
          text={
            props.paying && order.orderId !== undefined && order.orderId === props.payingOrderId
              ? PAYING_TEXT
              : '继续支付'
          }
          color={ColorUtils.gold}
          onTap={() => props.onPay(index, order)}
          testId={`order-pay-${index}`}
          busy={props.paying}
        />
      </div>
    );
  }
  // An order without a status fails the first test and ends at null, with no buttons.
  if (code !== undefined && AFTER_PAY.has(code)) {
    return (
      <div className="order-card-actions">
        <OutlinedBtn
          text="再次购买"
          color={ColorUtils.gold}
          onTap={props.onBuyAgain}
          testId={`order-buy-again-${index}`}
        />
      </div>
    );
  }
  return null;
}

function OrderCard(props: OrderListPageViewProps & { index: number; order: OrderItem }): ReactNode {
  const { index, order } = props;
  // Pictures stop at three lines while the count uses them all: five lines give three pictures and
  // "共5种". It counts goods lines, not pieces.
  const goods = order.orderGoodsModel;
  return (
    <ClickWidget
      className="order-card"
      style={{ background: ColorUtils.bg }}
      onTap={() => props.onItemTap(index, order)}
      testId={`order-card-${index}`}
    >
      <div className="order-card-head">
        <span className="order-card-id" style={{ color: ColorUtils.title }}>
          订单编号:{order.orderId ?? ''}
        </span>
        <span className="order-card-status" style={{ color: ColorUtils.description }}>
          {OrderStatusExtension.getStatus(order.status).text}
        </span>
      </div>
      <div className="order-card-center">
        <div className="order-card-pictures">
          {goods.slice(0, 3).map((g, i) => (
            <NetImage
              // Lines have no id of their own; their place is stable within one card.
              key={i}
              url={firstPhoto(g.photo)}
              width={dp(70)}
              height={dp(70)}
              fit="cover"
              className="order-card-picture"
            />
          ))}
        </div>
        <div className="order-card-sum">
          <span className="order-card-price" style={{ color: ColorUtils.title }}>
            {YEN} {order.price ?? ''}
          </span>
          <span className="order-card-count" style={{ color: ColorUtils.description }}>
            共{goods.length}种
          </span>
        </div>
      </div>
      <Actions {...props} />
    </ClickWidget>
  );
}

export function OrderListPageView(props: OrderListPageViewProps): ReactNode {
  if (props.list.length === 0) {
    return (
      <div className="order-list-empty" data-testid="order-list-empty">
        <IconGlyph codePoint={IconCode.document} color={ColorUtils.hint} size={`${dp(57)}px`} />
        <div style={{ color: ColorUtils.hint }}>暂无相关订单</div>
      </div>
    );
  }
  return (
    <WindowedList
      className="order-list-cards"
      items={props.list}
      // Keyed by order id, so a deletion keeps the other cards' own state.
      rowKey={orderKey}
      estimateHeight={dp(190)}
      renderRow={(order, i) => <OrderCard {...props} index={i} order={order} />}
    />
  );
}

/**
 * An order without an id is keyed by position, so deleting a card above turns "#3" into "#2" and
 * its state is not kept. The const may sit below its user because it is read at render time, after
 * the module has loaded.
 */
const orderKey = (order: OrderItem, i: number) => order.orderId ?? `#${i}`;
