// Route "/marketSetting": seven setting rows and the sign-in or sign-out button at the bottom.
import { QXHighLightBtn } from '@quill/components';
import type { ReactNode } from 'react';
import { useBuilder, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { BaseContainer } from '../../../widget/base_container';
import { ClickWidget } from '../../../widget/click_widget';
import { SettingItem } from '../../../widget/setting_item';
import { TitleNav } from '../../../widget/title_widget';
import { MarketSettingLogic } from './market_setting_logic';
import { MarketSettingState } from './market_setting_state';
import './market_setting.css';

/**
 * A component of its own so that the subscription to the controller lives here: a session change
 * redraws the button, while the page component does not subscribe.
 */
function Button(props: { logic: MarketSettingLogic }): ReactNode {
  const { logic } = props;
  // Without this subscription the text would keep its old value after update(), since signedIn is
  // a plain getter that React does not observe.
  useBuilder(logic);
  return (
    <div className="market-setting__button" data-testid="market-setting-button">
      <QXHighLightBtn
        text={logic.signedIn ? '退出登录' : '登录'}
        bgColor={ColorUtils.gold}
        width="100%"
        onTap={() => logic.confirmLogOut()}
      />
    </div>
  );
}

/**
 * Builds the list once from a table and leaves every action to the controller; the page keeps no
 * state of its own.
 */
export default function MarketSettingPage(): ReactNode {
  const logic = usePageController(
    MarketSettingLogic,
    () => new MarketSettingLogic(new MarketSettingState()),
  );
  // Each pair is a row's title and its tap handler, shown in array order. The title also serves as
  // the React key, so two rows must not share one. The arrow functions keep the controller as
  // "this" when a handler is called later.
  const rows: [string, () => void][] = [
    ['清理缓存', () => logic.clearCache()],
    ['隐私条款', () => logic.openPrivacy()],
    ['注销账号', () => void logic.deleteAccount()],
    ['联系客服', () => logic.contactService()],
    ['关于我们', () => logic.openAboutUs()],
    ['加盟说明', () => logic.openFranchise()],
    ['发票中心', () => logic.openInvoiceCenter()],
  ];
  return (
    <div
      className="market-setting"
      data-testid="market-setting"
      style={{ backgroundColor: ColorUtils.bg }}
    >
      <TitleNav titleStr="设置" />
      <BaseContainer>
        {rows.map(([title, onTap]) => (
          // The row itself has no tap guard; a double tap would open its page twice.
          <ClickWidget key={title} onTap={onTap}>
            <SettingItem title={title} onTap={() => undefined} />
          </ClickWidget>
        ))}
        <div style={{ flex: 1 }} />
        <Button logic={logic} />
        <div style={{ height: dp(20) }} />
      </BaseContainer>
    </div>
  );
}
