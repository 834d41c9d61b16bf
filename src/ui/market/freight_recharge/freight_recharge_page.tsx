// Route "/freightRecharge": "运费充值".
import { QXHighLightBtn } from '@quill/components';
import type { ReactNode } from 'react';
import { PayType } from '../../../enum/pay_type';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { useBusy } from '../../../widget/in_flight';
import { IconGlyph } from '../../../widget/my_icon';
import { PAYING_CLASS } from '../../../widget/pay_confirm_view';
import { TitleNav } from '../../../widget/title_widget';
import { FreightBalanceWidget } from '../freight_balance/freight_balance_widget';
import { FreightRechargeLogic } from './freight_recharge_logic';
import './freight_recharge.css';

/**
 * Reads the tiers from the controller rather than from props of its own, because the logic changes
 * its state in place. The Section around it runs this again after an update of the grid id, and
 * only then do new tiers or a new choice show.
 */
function Grid(props: { logic: FreightRechargeLogic }): ReactNode {
  const { logic } = props;
  const s = logic.state;
  // The list is empty until the goods have loaded, and stays so if none come back. In that time
  // the amount line reads "¥--" and pay() returns without ordering, so an empty grid needs no
  // message here.
  if (s.list.length === 0) return null;
  return (
    <div className="recharge-grid">
      {s.list.map((item, i) => {
        // The choice is a position in the list, not a tier id. Starting from 0, a tap on the third
        // tile calls selectGrid(2), which stores 2 and updates grid and amount: tile 0 loses the
        // gold, tile 2 gets it, and the amount line shows the price of list[2]. A reordered list
        // would therefore move the choice to another tier.
        const chosen = i === s.selectIndex;
        // The key joins id and position, so two tiers that share an id still get different keys.
        return (
          <ClickWidget
            key={`${item.id}-${i}`}
            onTap={() => logic.selectGrid(i)}
            className={`recharge-tile${chosen ? ' recharge-tile-chosen' : ''}`}
            style={{
              background: chosen ? ColorUtils.gold : ColorUtils.blockPrimary,
              color: chosen ? ColorUtils.lightTitle : ColorUtils.title,
            }}
            testId={`recharge-tier-${i}`}
          >
            ¥{item.showPrice}
          </ClickWidget>
        );
      })}
    </div>
  );
}

/** One pay type row: icon, "微信支付" or "支付宝支付", and the mark of the chosen one. */
function PayTypeItem(props: { type: PayType; chosen: boolean; onTap: () => void }): ReactNode {
  // The row keeps no state: the parent decides which one is chosen, so exactly the row whose type
  // equals state.payType carries the mark. Colour and icon come from the pay type itself, which
  // lets a further type be added in the page's array alone.
  const { type, chosen, onTap } = props;
  return (
    <ClickWidget onTap={onTap} className="recharge-pay-row" testId={`recharge-pay-${type.payWay}`}>
      <IconGlyph codePoint={type.icon} color={type.color} size="calc(18 * var(--dp))" />
      <span className="recharge-pay-label" style={{ color: ColorUtils.description }}>
        {type.label}支付
      </span>
      <IconGlyph
        codePoint={chosen ? IconCode.chosen : IconCode.unchecked}
        color={chosen ? ColorUtils.gold : ColorUtils.description}
        size="calc(20 * var(--dp))"
      />
    </ClickWidget>
  );
}

/**
 * The page function lays out the fixed parts once and leaves the changing ones to three Sections.
 * selectGrid updates grid and amount together, changePayType updates only payType, so switching
 * the pay type redraws neither tiles nor amount. A state value shown outside these Sections would
 * not follow those updates.
 */
export function FreightRechargePage(): ReactNode {
  const logic = usePageController(FreightRechargeLogic, () => new FreightRechargeLogic());
  // While the routine's guard is busy the button is disabled and carries PAYING_CLASS. Tiles and
  // pay types stay tappable, which does no harm to a running payment: pay() takes the tier and the
  // pay type into constants before it starts the routine, so a later tap affects only the next
  // order.
  const busy = useBusy(logic.routine.guard);
  return (
    <div
      className="recharge-page"
      style={{ background: ColorUtils.bg }}
      data-testid="freight-recharge-page"
    >
      <TitleNav titleStr="运费充值" />
      <div className="recharge-scroll">
        <div className="recharge-balance">
          <FreightBalanceWidget clickable={false} />
        </div>
        <div className="recharge-head">
          <span className="recharge-head-title" style={{ color: ColorUtils.title }}>
            请选择充值金额
          </span>
          <span className="recharge-head-note" style={{ color: ColorUtils.description }}>
            (仅做邮费使用)
          </span>
        </div>
        <Section ctrl={logic} id={FreightRechargeLogic.grid}>
          {() => <Grid logic={logic} />}
        </Section>
        <div className="recharge-amount-line">
          <span className="recharge-amount-label" style={{ color: ColorUtils.title }}>
            支付金额 :
          </span>
          <Section ctrl={logic} id={FreightRechargeLogic.amount}>
            {() => (
              <span
                className="recharge-amount"
                style={{ color: ColorUtils.gold }}
                data-testid="recharge-amount"
              >
                {logic.amountText}
              </span>
            )}
          </Section>
        </div>
        <div className="recharge-pay-block">
          <div className="recharge-pay-title" style={{ color: ColorUtils.title }}>
            支付方式
          </div>
          <Section ctrl={logic} id={FreightRechargeLogic.payType}>
            {() => (
              <div className="recharge-pay-box" style={{ background: ColorUtils.blockPrimary }}>
                {[PayType.AliPay, PayType.WeChat].map((t) => (
                  <PayTypeItem
                    key={t.payWay}
                    type={t}
                    chosen={t === logic.state.payType}
                    onTap={() => logic.changePayType(t)}
                  />
                ))}
              </div>
            )}
          </Section>
        </div>
        <div className="recharge-btn">
          <QXHighLightBtn
            text="确认协议并支付"
            onTap={() => void logic.pay()}
            bgColor={ColorUtils.gold}
            disable={busy}
            className={busy ? PAYING_CLASS : undefined}
            textStyle={{ fontSize: 16, fontWeight: 600, color: ColorUtils.bg }}
            width="100%"
            height={dp(44)}
          />
        </div>
      </div>
    </div>
  );
}

export default FreightRechargePage;
