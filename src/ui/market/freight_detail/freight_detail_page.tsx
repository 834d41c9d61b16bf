// Route "/freightDetail" {"data": FreightOrder}: "账单详情".
import type { ReactNode } from 'react';
import { usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { TitleNav } from '../../../widget/title_widget';
import { FreightDetailLogic } from './freight_detail_logic';
import './freight_detail.css';

/**
 * Shows a label with its value. The fallback uses || rather than ??, so an empty text is replaced
 * as well: an order id of '' reads "--", just like a missing one.
 */
function Row(props: { label: string; value: string | undefined; testId: string }): ReactNode {
  return (
    <div className="freight-detail-row" data-testid={props.testId}>
      <span style={{ color: ColorUtils.description }}>{props.label}</span>
      <span className="freight-detail-value" style={{ color: ColorUtils.title }}>
        {props.value || '--'}
      </span>
    </div>
  );
}

/**
 * Draws the entry that the controller took from the route argument. Nothing is fetched, and the
 * entry is set in the controller's constructor, before the first render, so the page needs neither
 * a loading view nor a subscription.
 */
export function FreightDetailPage(): ReactNode {
  const logic = usePageController(FreightDetailLogic, () => new FreightDetailLogic());
  // Undefined when the route came without a usable entry. The page still opens then, with "--" for
  // the amount, the time, the order id and the reason. The reason falls back through ??, so unlike
  // the rows an empty text there stays blank.
  const e = logic.state.data;
  return (
    <div
      className="freight-detail-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="freight-detail-page"
    >
      <TitleNav titleStr="账单详情" />
      <div className="freight-detail-scroll">
        <div className="freight-detail-block" style={{ background: ColorUtils.bg }}>
          <div
            className="freight-detail-amount"
            style={{ color: ColorUtils.title }}
            data-testid="freight-detail-amount"
          >
            {logic.amount}
          </div>
          <div className="freight-detail-state" style={{ color: ColorUtils.hint }}>
            交易成功
          </div>
          <div className="freight-detail-divider" style={{ background: ColorUtils.line }} />
          <Row label="支付方式" value={logic.payWayName} testId="freight-detail-pay" />
          <Row label="创建时间" value={e?.createdAt} testId="freight-detail-time" />
          <Row label="订单编号" value={e?.orderId} testId="freight-detail-id" />
          <div className="freight-detail-end" />
        </div>
        <div className="freight-detail-goods" style={{ background: ColorUtils.bg }}>
          <div className="freight-detail-goods-title" style={{ color: ColorUtils.title }}>
            商品详情
          </div>
          <div
            className="freight-detail-reason"
            style={{ color: ColorUtils.title }}
            data-testid="freight-detail-reason"
          >
            {e?.reason ?? '--'}
          </div>
        </div>
      </div>
    </div>
  );
}

export default FreightDetailPage;
