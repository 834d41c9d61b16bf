// Route "/marketLogin": signs in to the shop with a phone number and a password, straight
// against the market service, and closes 1 s after success.
import { QXHighLightBtn } from '@quill/components';
import { type ReactNode, useState } from 'react';
import { usePageController } from '../../../framework/react';
import { settings } from '../../../platform/settings';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { dp } from '../../../utils/screen_utils';
import { NetImage } from '../../../widget/net_image';
import { MarketLoginLogic, type TextController } from './market_login_logic';
import { MarketLoginState } from './market_login_state';
import './market_login.css';

/**
 * The leading slash matters, because shopLogoUrl strips any slash from the end of the host.
 */
export const SHOP_LOGO_PATH = '/static/newhome/images/logo.png';

/**
 * Joins host and path with a single slash: a host ending in two slashes gives the same result as
 * one ending in none.
 */
export function shopLogoUrl(): string {
  return `${settings.logoWebHost.replace(/\/+$/, '')}${SHOP_LOGO_PATH}`;
}

/**
 * With secret set, the input hides its text and offers the saved password for autofill; otherwise
 * it is a telephone input, which suggests a phone keypad on touch devices but does not restrict
 * what can be typed. The label element wraps the input, so tapping the label text focuses it.
 */
function Field(props: {
  label: string;
  hint: string;
  controller: TextController;
  secret?: boolean;
  testId: string;
}): ReactNode {
  // The controller is read for the first render only. TextController notifies nobody, so a later
  // change made directly to it, such as clear, does not redraw this input.
  const [value, setValue] = useState(props.controller.text);
  return (
    <label className="market-login__field" style={{ borderBottomColor: ColorUtils.line }}>
      <span
        className="market-login__label"
        style={MyTextStyle(ColorUtils.title, { fontSize: 15, fontWeight: 500 })}
      >
        {props.label}
      </span>
      <input
        className="market-login__input"
        data-testid={props.testId}
        type={props.secret ? 'password' : 'tel'}
        inputMode={props.secret ? undefined : 'tel'}
        autoComplete={props.secret ? 'current-password' : 'tel'}
        placeholder={props.hint}
        value={value}
        style={{ color: ColorUtils.title }}
        onChange={(e) => {
          // Both writes are needed: login reads the controller, while the input shows the React
          // state. Without the first, login would use old text; without the second, React would
          // put the previous value back into the input.
          props.controller.text = e.target.value;
          setValue(e.target.value);
        }}
      />
    </label>
  );
}

/**
 * Connects the two fields and the button to the logic, which does the checking, the toasts and the
 * closing of the page. The button stays enabled during a sign-in, and a repeated tap is absorbed
 * by the logic's guard. An empty field is likewise left to login, which answers with a hint.
 */
export default function MarketLoginPage(): ReactNode {
  const logic = usePageController(
    MarketLoginLogic,
    () => new MarketLoginLogic(new MarketLoginState()),
  );
  return (
    <div
      className="market-login"
      data-testid="market-login"
      style={{ backgroundColor: ColorUtils.bg }}
    >
      <div className="market-login__column">
        <div className="market-login__logo">
          <NetImage url={shopLogoUrl()} width={dp(275)} height={dp(80)} fit="contain" />
        </div>
        <div
          className="market-login__title"
          style={MyTextStyle(ColorUtils.title, { fontSize: 20 })}
        >
          帐号登录
        </div>
        <Field
          label="手机号"
          hint="请输入手机号"
          controller={logic.phoneController}
          testId="market-login-phone"
        />
        <Field
          label="密码"
          hint="请输入密码"
          controller={logic.passwordController}
          secret
          testId="market-login-password"
        />
        <div className="market-login__button">
          <QXHighLightBtn
            text="登录"
            bgColor={ColorUtils.gold}
            width="100%"
            onTap={() => void logic.login()}
          />
        </div>
        <div
          className="market-login__links"
          style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}
        >
          <span>忘记密码</span>
          <span>注册账号</span>
        </div>
      </div>
    </div>
  );
}
