// Route "/marketLookOrder": one shop order, read-only.
import type { ReactNode } from 'react';
import type { OrderItem } from '../../../bean/order_item';
import { useBuilder, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { YEN } from '../../../utils/money';
import { dp } from '../../../utils/screen_utils';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { amountRows, LookOrderLogic } from './look_order_logic';
import './look_order.css';

/**
 * Shows region, street and recipient on one card. Missing parts are turned into empty text before
 * joining, so the word undefined cannot appear in the template strings, while the separating
 * spaces remain.
 */
function AddressCard(props: { order: OrderItem }): ReactNode {
  const o = props.order;
  return (
    <div
      className="look-order-card"
      style={{ background: ColorUtils.bg }}
      data-testid="look-order-address"
    >
      <div className="look-order-region" style={{ color: ColorUtils.description }}>
        {[o.province ?? '', o.city ?? '', o.area ?? ''].join(' ')}
      </div>
      <div className="look-order-street" style={{ color: ColorUtils.title }}>
        {o.address ?? ''}
      </div>
      <div className="look-order-person" style={{ color: ColorUtils.description }}>
        {`${o.username ?? ''} ${o.phone ?? ''}`}
      </div>
    </div>
  );
}

/**
 * Makes one card per goods line and none for an empty list, with test ids counting from 0. The
 * price is printed as received behind the yen sign, without rounding or formatting, and a missing
 * title or price becomes empty text.
 */
function GoodsCards(props: { order: OrderItem }): ReactNode {
  return props.order.orderGoodsModel.map((g, i) => (
    // Goods lines carry no id here; their order is the service's and does not change.
    <div
      key={i}
      className="look-order-card look-order-goods"
      style={{ background: ColorUtils.bg }}
      data-testid={`look-order-goods-${i}`}
    >
      <NetImage
        url={g.photo}
        width={dp(95)}
        height={dp(95)}
        fit="fill"
        className="look-order-picture"
      />
      <div className="look-order-goods-body">
        <div className="look-order-goods-title" style={{ color: ColorUtils.title }}>
          {g.title ?? ''}
        </div>
        <div className="look-order-goods-num" style={{ color: ColorUtils.description }}>
          购买数量: {g.goodsNum}
        </div>
        <div className="look-order-goods-price" style={{ color: ColorUtils.gold }}>
          {YEN}
          {g.goodsPrice ?? ''}
        </div>
      </div>
    </div>
  ));
}

/**
 * Draws the rows in the order amountRows returns them and leaves the wording and the "--" fallback
 * to it. The label doubles as the React key, so the labels must stay distinct; two equal ones
 * would confuse React's matching of rows.
 */
function AmountsCard(props: { order: OrderItem }): ReactNode {
  return (
    <div
      className="look-order-card look-order-amounts"
      style={{ background: ColorUtils.bg }}
      data-testid="look-order-amounts"
    >
      {amountRows(props.order).map(([label, value]) => (
        <div className="look-order-row" key={label}>
          <span style={{ color: ColorUtils.title }}>{label}</span>
          <span className="look-order-value" style={{ color: ColorUtils.description }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps the title bar on screen throughout and adds the three cards once an order is present.
 * Without an order id, or when the service returns nothing, the area below the title stays empty.
 * The cards get the order as a prop and can therefore rely on it being defined.
 */
export function LookOrderPage(): ReactNode {
  const logic = usePageController(LookOrderLogic, () => new LookOrderLogic());
  // Redraws the page when the logic calls update. The state is a plain object that React does not
  // watch, so without this subscription a loaded order would not appear.
  useBuilder(logic);
  const order = logic.state.orderItem;
  return (
    <div
      className="look-order-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="look-order-page"
    >
      <TitleNav titleStr="查看订单" />
      <div className="look-order-scroll">
        {order ? (
          <>
            <AddressCard order={order} />
            <GoodsCards order={order} />
            <AmountsCard order={order} />
          </>
        ) : null}
      </div>
    </div>
  );
}

export default LookOrderPage;
