// Route "/invoiceCenter": "发票中心".
import type { ReactNode } from 'react';
import type { OrderItem } from '../../../bean/order_item';
import { WindowedList } from '../../../component/windowed_list';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { InvoiceCenterLogic, orderPictures } from './invoice_center_logic';
import './invoice_center.css';

/**
 * Shows one order and offers the application. The pictures stop at three while the count covers
 * all goods lines: an order with five lines shows three pictures and "共5种". Pictures may use their
 * position as key, since they are plain images in a fixed order.
 */
function OrderCard(props: { logic: InvoiceCenterLogic; order: OrderItem; index: number }) {
  const { logic, order, index } = props;
  // An invoiceStatus of exactly 1 replaces the button with "开票中", so that order cannot be applied
  // for again from here. Any other value, a missing one included, shows the button. After a sent
  // application the card changes only once the reloaded orders arrive, as nothing is marked
  // locally.
  return (
    <div
      className="invoice-order-card"
      style={{ background: ColorUtils.bg }}
      data-testid={`invoice-order-${index}`}
    >
      <div className="invoice-order-id" style={{ color: ColorUtils.description }}>
        订单编号:{order.orderId ?? ''}
      </div>
      <div className="invoice-order-center">
        {orderPictures(order).map((url, i) => (
          <NetImage
            key={i}
            url={url}
            width={dp(70)}
            height={dp(70)}
            fit="cover"
            className="invoice-order-pic"
          />
        ))}
        <span className="invoice-order-gap" />
        <div className="invoice-order-sum">
          <div className="invoice-order-price" style={{ color: ColorUtils.title }}>
            ¥ {order.price ?? ''}
          </div>
          <div className="invoice-order-count" style={{ color: ColorUtils.description }}>
            共{order.orderGoodsModel.length}种
          </div>
        </div>
      </div>
      <div className="invoice-order-actions">
        {order.invoiceStatus === 1 ? (
          <span className="invoice-order-busy" style={{ color: ColorUtils.gold }}>
            开票中
          </span>
        ) : (
          <ClickWidget
            onTap={() => void logic.applyInvoice(order)}
            className="invoice-order-apply"
            style={{ color: ColorUtils.gold, borderColor: ColorUtils.description }}
            testId={`invoice-apply-${index}`}
          >
            开发票
          </ClickWidget>
        )}
      </div>
    </div>
  );
}

/**
 * The position keeps keys apart when order ids are missing or repeated: two orders without an id
 * become "-0" and "-1". An order that moves in the list gets a new key in return.
 */
const orderKey = (o: OrderItem, i: number) => `${o.orderId ?? ''}-${i}`;

/**
 * Only the list sits in a Section, so a reload redraws the cards and leaves the title bar alone.
 * Rows are built through WindowedList with an estimated height of dp(170); a card layout that
 * grows or shrinks much should bring that estimate along. Until the first load answers, the list
 * is simply empty.
 */
export function InvoiceCenterPage(): ReactNode {
  const logic = usePageController(InvoiceCenterLogic, () => new InvoiceCenterLogic());
  return (
    <div
      className="invoice-center-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="invoice-center-page"
    >
      <TitleNav
        titleStr="发票中心"
        rightTitleStr="抬头管理"
        onRightTap={() => logic.goToInvoiceTitleList()}
      />
      <div className="invoice-center-list">
        <Section ctrl={logic} id={InvoiceCenterLogic.list}>
          {() => (
            <WindowedList
              items={logic.state.orders}
              rowKey={orderKey}
              estimateHeight={dp(170)}
              renderRow={(o, i) => <OrderCard logic={logic} order={o} index={i} />}
            />
          )}
        </Section>
      </div>
    </div>
  );
}

export default InvoiceCenterPage;
