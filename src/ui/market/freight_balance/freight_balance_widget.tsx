// The freight balance card: the balance the profile's controller fetched last. On the profile it
// opens the balance page; on the balance and recharge pages it takes no taps.
import type { ReactNode } from 'react';
import { Section } from '../../../framework/react';
import { Get } from '../../../framework/registry';
import { assetPath } from '../../../res/assets';
import { ColorUtils } from '../../../theme/color_utils';
import { JR_FONT_FAMILY, MyTextStyle } from '../../../theme/text_style';
import { ClickWidget } from '../../../widget/click_widget';
import { MarketProfileLogic } from '../profile/market_profile_logic';
import './freight_balance.css';

/** The balance text; "--" without a record or without a value in it. */
export function balanceText(logic: MarketProfileLogic | undefined): string {
  const freight = logic?.state.freightBalance?.freight;
  return freight === undefined || freight === '' ? '--' : freight;
}

function profileLogic(): MarketProfileLogic | undefined {
  // Started straight on the balance page by the host, there is no profile to read.
  return Get.isRegistered(MarketProfileLogic) ? Get.find(MarketProfileLogic) : undefined;
}

function Card(props: { logic: MarketProfileLogic | undefined; clickable: boolean }): ReactNode {
  const { logic, clickable } = props;
  const body = (
    <div
      className="freight-card"
      data-testid="freight-balance-card"
      style={{ backgroundImage: `url("${assetPath('assets/res/img_balance_bg.webp')}")` }}
    >
      <div className="freight-card__texts">
        <span style={MyTextStyle(ColorUtils.lightTitle, { fontSize: 12, fontWeight: 500 })}>
          当前余额 (元)
        </span>
        <span
          data-testid="freight-balance-value"
          style={MyTextStyle(ColorUtils.lightTitle, {
            fontSize: 36,
            fontWeight: 700,
            height: 1.2,
            fontFamily: `Alipay, ${JR_FONT_FAMILY}`,
          })}
        >
          {balanceText(logic)}
        </span>
      </div>
      <span className="freight-card__space" />
      {clickable && logic ? (
        <ClickWidget
          className="freight-card__look"
          style={{ backgroundColor: ColorUtils.lightTitle }}
          testId="freight-balance-look"
          onTap={() => logic.goToBalance()}
        >
          <span style={MyTextStyle('#BB722A', { fontSize: 12, fontWeight: 500 })}>查看</span>
        </ClickWidget>
      ) : null}
    </div>
  );
  if (!clickable || !logic) return body;
  return <ClickWidget onTap={() => logic.goToBalance()}>{body}</ClickWidget>;
}

export function FreightBalanceWidget(props: { clickable: boolean }): ReactNode {
  const logic = profileLogic();
  if (!logic) return <Card logic={undefined} clickable={false} />;
  return (
    <Section ctrl={logic} id={MarketProfileLogic.balanceSection}>
      {() => <Card logic={logic} clickable={props.clickable} />}
    </Section>
  );
}
