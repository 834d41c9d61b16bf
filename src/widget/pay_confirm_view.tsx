// The head of a payment result page while the service confirms the payment: a turning ring and
// "支付结果确认中…", the page's own success head once confirmed, and, when the service has not
// confirmed within the looks, a note with "刷新" instead of a bare unpaid status.
import type { ReactNode } from 'react';
import type { ConfirmState } from '../common/pay/payment_confirmation';
import { ColorUtils } from '../theme/color_utils';
import { ClickWidget } from './click_widget';
import './pay_confirm_view.css';

/** The short text of a pay button while its payment is under way. */
export const PAYING_TEXT = '支付中…';
/** The class of a pay button while its payment is under way: the faded, disabled look. */
export const PAYING_CLASS = 'pay-busy';
export const CONFIRMING_TITLE = '支付结果确认中…';
export const PENDING_TITLE = '支付结果确认中';

export function PayConfirmHead(props: {
  state: ConfirmState;
  /** The confirmed head: the animation, the title and any note. */
  paid: ReactNode;
  /** Where the shopper can see the payment later. */
  pendingNote: string;
  onRefresh: () => void;
}): ReactNode {
  const { state } = props;
  if (state === 'paid') return props.paid;
  const confirming = state === 'confirming';
  return (
    <div className="pay-confirm" data-testid="pay-confirm" data-state={state}>
      <div className="pay-confirm__box">
        {confirming ? (
          <div
            className="pay-confirm__ring pay-confirm__ring--turning"
            style={{ borderColor: ColorUtils.line, borderTopColor: ColorUtils.gold }}
          />
        ) : (
          // Still open, not failed: a notice mark rather than a stopped spinner.
          <div
            className="pay-confirm__ring pay-confirm__notice"
            style={{ borderColor: ColorUtils.gold, color: ColorUtils.gold }}
          >
            !
          </div>
        )}
      </div>
      <div className="pay-confirm__title" style={{ color: ColorUtils.title }}>
        {confirming ? CONFIRMING_TITLE : PENDING_TITLE}
      </div>
      <div className="pay-confirm__note" style={{ color: ColorUtils.description }}>
        {confirming ? '正在向商家确认支付结果,请稍候' : props.pendingNote}
      </div>
      {confirming ? null : (
        <ClickWidget
          className="pay-confirm__refresh"
          style={{ color: ColorUtils.gold, borderColor: ColorUtils.gold }}
          testId="pay-confirm-refresh"
          onTap={props.onRefresh}
        >
          刷新
        </ClickWidget>
      )}
    </div>
  );
}
