// Route "/freightBalance": the balance card (not tappable) over the four entries of the balance.
import type { ReactNode } from 'react';
import { usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconGlyph, MyIcon } from '../../../widget/my_icon';
import { TitleNav } from '../../../widget/title_widget';
import { FreightBalanceLogic } from './freight_balance_logic';
import { FreightBalanceState } from './freight_balance_state';
import { FreightBalanceWidget } from './freight_balance_widget';
import './freight_balance.css';

const PURPLE = '#9C27B0';
/**
 * Shared by the statement icon and the disc of the recharge offers, so changing it recolours both.
 */
const BLUE = '#5A79EC';

/**
 * Puts its children on a coloured background. It carries the same mark class as the spans around
 * the plain icons, so both kinds of mark take the shared styling.
 */
function Disc(props: { color: string; children: ReactNode }): ReactNode {
  return (
    <span
      className="freight-balance-page__mark freight-balance-page__disc"
      style={{ backgroundColor: props.color }}
    >
      {props.children}
    </span>
  );
}

/**
 * One entry of the page: mark, label, spacer and trailing icon in a single tap area. The divider
 * is a sibling outside that area, so it takes no taps, and since each entry brings its own, the
 * last one has a line below it too.
 */
function Item(props: { label: string; mark: ReactNode; onTap: () => void }): ReactNode {
  return (
    <>
      <ClickWidget
        className="freight-balance-page__item"
        style={{ backgroundColor: ColorUtils.bg }}
        onTap={props.onTap}
      >
        {props.mark}
        <span
          className="freight-balance-page__label"
          style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 500 })}
        >
          {props.label}
        </span>
        <span className="freight-balance-page__space" />
        {MyIcon(0xe608, ColorUtils.description, dp(20))}
      </ClickWidget>
      <div className="freight-balance-page__divider" style={{ backgroundColor: ColorUtils.line }} />
    </>
  );
}

/**
 * Stacks the balance card over the entries and passes each tap to a method of the controller. The
 * page neither loads nor hands over a balance: the card finds the profile's controller itself and
 * shows "--" when none is registered. It is not clickable here because its tap would lead to this
 * very page.
 */
export default function FreightBalancePage(): ReactNode {
  // The controller is used for its tap handlers alone; its state holds nothing to draw, so the
  // page does not subscribe to it.
  const logic = usePageController(
    FreightBalanceLogic,
    () => new FreightBalanceLogic(new FreightBalanceState()),
  );
  return (
    <div
      className="freight-balance-page"
      data-testid="freight-balance-page"
      style={{ backgroundColor: ColorUtils.contentBg }}
    >
      <TitleNav
        titleStr="运费余额"
        lightTitle={false}
        decoration={{ backgroundColor: ColorUtils.contentBg }}
      />
      <div style={{ height: dp(10) }} />
      <FreightBalanceWidget clickable={false} />
      <div style={{ height: dp(20) }} />
      <Item
        label="运费明细"
        mark={<span className="freight-balance-page__mark">{MyIcon(0xe61c, BLUE, dp(18))}</span>}
        onTap={() => logic.goToList()}
      />
      <Item
        label="使用说明"
        mark={
          <span className="freight-balance-page__mark">{MyIcon(0xe679, '#8CBD72', dp(18))}</span>
        }
        onTap={() => logic.goToFreightProtocol()}
      />
      <Item
        label="充值优惠"
        mark={
          <Disc color={BLUE}>
            <span style={{ display: 'flex', transform: 'rotate(180deg)' }}>
              <IconGlyph codePoint={0xe752} color="#FFFFFF" size={dp(14)} mirror={false} />
            </span>
          </Disc>
        }
        onTap={() => logic.goToFreightPrefer()}
      />
      <Item
        label="  充值"
        mark={
          <Disc color={PURPLE}>
            <span style={MyTextStyle('#FFFFFF', { fontSize: 12, fontWeight: 900, height: 1 })}>
              充
            </span>
          </Disc>
        }
        onTap={() => void logic.goToRecharge()}
      />
    </div>
  );
}
