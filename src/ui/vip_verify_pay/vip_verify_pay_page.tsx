// The page of "/vipVerifyPay": the membership fee, the pay way and "付款".
import type { ReactNode } from 'react';
import { PayType } from '../../enum/pay_type';
import { Section, usePageController } from '../../framework/react';
import { settings } from '../../platform/settings';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { ClickWidget } from '../../widget/click_widget';
import { useBusy } from '../../widget/in_flight';
import { MyIcon } from '../../widget/my_icon';
import { PAYING_CLASS, PAYING_TEXT } from '../../widget/pay_confirm_view';
import { TitleNav } from '../../widget/title_widget';
import { GoldButton } from '../vip/gold_button';
import { VipVerifyPayLogic } from './vip_verify_pay_logic';
import { VipVerifyPayState } from './vip_verify_pay_state';
import './vip_verify_pay.css';

/**
 * Keeps no state of its own: the choice lives in the logic, and the Section around the rows
 * redraws them all, so the old mark disappears as the new one appears. Tapping the row already
 * chosen changes nothing, because changePayType returns early.
 */
function PayTypeRow(props: { logic: VipVerifyPayLogic; type: PayType }): ReactNode {
  const { logic, type } = props;
  // Compares object identity, so the state must hold one of the PayType.values instances rather
  // than a copy with equal fields.
  const chosen = type === logic.state.payType;
  return (
    <ClickWidget
      className="vip-pay__type-row"
      testId="pay-type-row"
      onTap={() => logic.changePayType(type)}
    >
      <span className="vip-pay__type-row-main" data-chosen={chosen}>
        {MyIcon(type.icon, type.color, 18)}
        <span
          className="vip-pay__type-label"
          style={MyTextStyle(ColorUtils.description, { fontSize: 14, fontWeight: 700 })}
        >
          {type.label}支付
        </span>
      </span>
      {chosen ? MyIcon(0xe730, ColorUtils.gold, 20) : MyIcon(0xe696, ColorUtils.description, 20)}
    </ClickWidget>
  );
}

/**
 * Uses two separate ways of redrawing: a changed pay way redraws just the Section with the rows,
 * while a running payment redraws the page through useBusy. The logic reads the pay way when pay()
 * is called, so a row tapped during a payment counts for the next order and not for the one under
 * way.
 */
export default function VipVerifyPayPage(): ReactNode {
  // Passes neither bridges nor wait options, leaving both to PaymentRoutine; the tests supply fake
  // bridges through the same constructor.
  const logic = usePageController(
    VipVerifyPayLogic,
    () => new VipVerifyPayLogic(new VipVerifyPayState()),
  );
  // For display, in the headline and in the price row. The order request carries only the pay way,
  // so changing this setting alters the text on the page and not what is sent.
  const fee = settings.membershipFee;
  // Follows the same guard that the routine uses for its payments, so the button's text, class and
  // disabled state change together and return to "付款" once the guard is free, whether the payment
  // succeeded or failed.
  const paying = useBusy(logic.routine.guard);
  return (
    <div className="vip-pay" style={{ backgroundColor: ColorUtils.contentBg }}>
      <TitleNav titleStr="支付" />
      <div className="vip-pay__body">
        <div
          className="vip-pay__fee"
          data-testid="vip-pay-fee"
          style={MyTextStyle(ColorUtils.title, { fontSize: 32, fontWeight: 700 })}
        >
          ¥{fee}
        </div>
        <div style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 600 })}>
          vevevadav会员
        </div>
        <div className="vip-pay__card vip-pay__price" style={{ backgroundColor: ColorUtils.bg }}>
          <span style={MyTextStyle(ColorUtils.title, { fontSize: 15 })}>服务价格</span>
          <span style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 600 })}>
            ¥{fee}
          </span>
        </div>
        <Section ctrl={logic} id={VipVerifyPayLogic.payTypeSection}>
          {() => (
            <div className="vip-pay__card" style={{ backgroundColor: ColorUtils.bg }}>
              <div
                className="vip-pay__types-title"
                style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 700 })}
              >
                请选择支付方式
              </div>
              <div className="vip-pay__divider" style={{ backgroundColor: ColorUtils.line }} />
              {PayType.values.map((t) => (
                <PayTypeRow key={t.payWay} logic={logic} type={t} />
              ))}
            </div>
          )}
        </Section>
      </div>
      <div className="vip-pay__button">
        {/* The routine starts no second order while one is under way. */}
        <GoldButton
          text={paying ? PAYING_TEXT : '付款'}
          disable={paying}
          className={paying ? PAYING_CLASS : undefined}
          onTap={() => void logic.pay()}
        />
      </div>
    </div>
  );
}
