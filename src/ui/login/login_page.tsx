// The sign-in page: logo and back, the new-user picture, number and password fields, remember-me
// with the reset link, the gold sign-in button and the other way in (registration).
import type { ReactNode } from 'react';
import { Section, usePageController } from '../../framework/react';
import { assetPath } from '../../res/assets';
import { ColorUtils } from '../../theme/color_utils';
import { ClickWidget } from '../../widget/click_widget';
import { IconCode } from '../../widget/icons/icon_set';
import { IconGlyph } from '../../widget/my_icon';
import { TextField } from '../../widget/text_field';
import { LoginLogic } from './login_logic';
import { LoginState } from './login_state';
import './login.css';

/**
 * The back button goes through the logic rather than the navigator, so what leaving the page means
 * is decided in one place. The logo's empty alt makes screen readers pass it over, while the back
 * picture needs its text because it is the button's only content.
 */
function Top(props: { logic: LoginLogic }): ReactNode {
  return (
    <div className="login-top">
      <ClickWidget className="login-top__back" testId="login-back" onTap={() => props.logic.back()}>
        <img src={assetPath('assets/images/navigation_icon_back.png')} alt="返回" />
      </ClickWidget>
      <img
        className="login-top__logo"
        src={assetPath('assets/res/img_icon.webp')}
        alt=""
        data-testid="login-logo"
      />
    </div>
  );
}

function Register(props: { logic: LoginLogic }): ReactNode {
  return (
    <div className="login-register">
      <ClickWidget testId="login-new-user" onTap={() => props.logic.gotoRegister()}>
        <img
          className="login-register__img"
          src={assetPath('assets/res/img_newer_register.webp')}
          alt="新用户注册"
        />
      </ClickWidget>
    </div>
  );
}

/**
 * Both input rows share this frame, so their underline and trailing slot stay alike. It holds no
 * state and does not know the logic: the caller builds both nodes and wires their taps.
 */
function Item(props: { field: ReactNode; trailing: ReactNode }): ReactNode {
  return (
    <div className="login-item" style={{ borderBottomColor: ColorUtils.line }}>
      {props.field}
      <div className="login-item__trailing">{props.trailing}</div>
    </div>
  );
}

/**
 * The typed number lives in the logic's phoneController, not in this row, which is why the clear
 * button can call clearPhone() without touching the field. Nothing here depends on changing state,
 * so the row needs no Section, and the clear button is drawn even while the field is empty.
 */
function PhoneItem(props: { logic: LoginLogic }): ReactNode {
  const { logic } = props;
  return (
    <Item
      field={
        <TextField
          controller={logic.phoneController}
          hint="请输入手机号码"
          keyboard="phone"
          className="app-text-field login-item__field"
          style={{ color: ColorUtils.title }}
          hintColor={ColorUtils.hint}
          testId="login-phone"
        />
      }
      trailing={
        <ClickWidget className="login-clear" testId="login-clear" onTap={() => logic.clearPhone()}>
          <span className="login-clear__disc">
            <IconGlyph codePoint={IconCode.plus} color="#ffffff" size="calc(12 * var(--dp))" />
          </span>
        </ClickWidget>
      }
    />
  );
}

/**
 * Only this row sits in the section named by passwordVisibleSection, so showing or hiding the
 * password need not redraw the form. The text stays in passwordController, outside the section,
 * and does not depend on the row being drawn again.
 */
function PasswordItem(props: { logic: LoginLogic }): ReactNode {
  const { logic } = props;
  return (
    <Section ctrl={logic} id={LoginLogic.passwordVisibleSection}>
      {() => {
        // Read inside the builder on purpose: a value taken in PasswordItem's own body would stay
        // stale when the section alone is redrawn. One flag drives both parts, so they cannot
        // disagree: false gives obscured text with the closed eye, true gives clear text with the
        // open eye.
        const visible = logic.state.passwordVisible;
        return (
          <Item
            field={
              <TextField
                controller={logic.passwordController}
                hint="请输入登录密码"
                keyboard="visiblePassword"
                obscure={!visible}
                className="app-text-field login-item__field"
                style={{ color: ColorUtils.title }}
                hintColor={ColorUtils.hint}
                testId="login-password"
              />
            }
            trailing={
              <ClickWidget testId="login-eye" onTap={() => logic.changeVisible()}>
                <IconGlyph
                  codePoint={visible ? IconCode.eyeOpen : IconCode.eyeClosed}
                  color={ColorUtils.description}
                  size="calc(20 * var(--dp))"
                />
              </ClickWidget>
            }
          />
        );
      }}
    </Section>
  );
}

/**
 * The check mark and its label form one tap target inside the section, because the mark and its
 * colours follow the state. The reset link never changes, so it stays outside and is not redrawn
 * with them.
 */
function RememberRow(props: { logic: LoginLogic }): ReactNode {
  const { logic } = props;
  return (
    <div className="login-remember">
      <Section ctrl={logic} id={LoginLogic.rememberPasswordSection}>
        {() => {
          // The tap sends the wanted value instead of asking for a toggle. LoginState starts with
          // true, so the first tap calls onCheckChanged(false). The same value feeds aria-checked,
          // the glyph and its colour, which keeps the spoken and drawn states equal.
          const on = logic.state.rememberPassword;
          return (
            <ClickWidget
              className="login-remember__check"
              testId="login-remember"
              onTap={() => logic.onCheckChanged(!on)}
            >
              <span role="checkbox" aria-checked={on} aria-label="记住密码">
                <IconGlyph
                  codePoint={on ? IconCode.checkboxOn : IconCode.checkboxOff}
                  color={on ? ColorUtils.gold : ColorUtils.hint}
                  size="calc(18 * var(--dp))"
                />
              </span>
              <span className="login-remember__label" style={{ color: ColorUtils.description }}>
                记住密码
              </span>
            </ClickWidget>
          );
        }}
      </Section>
      <ClickWidget
        className="login-remember__forget"
        testId="login-forget"
        onTap={() => void logic.goToResetPwd()}
      >
        <span style={{ color: ColorUtils.description }}>忘记密码?</span>
      </ClickWidget>
    </div>
  );
}

/**
 * No field values are passed, since the logic already holds both text controllers and the remember
 * flag. The void drops whatever login() returns, so its outcome has to be handled inside the
 * logic; nothing here waits for it or blocks a second tap.
 */
function LoginButton(props: { logic: LoginLogic }): ReactNode {
  return (
    <ClickWidget
      className="login-button"
      style={{ backgroundColor: ColorUtils.gold }}
      testId="login-submit"
      onTap={() => void props.logic.login()}
    >
      立即登录
    </ClickWidget>
  );
}

function Divider(): ReactNode {
  return (
    <div className="login-divider" style={{ color: ColorUtils.hint }}>
      <span className="login-divider__line" style={{ backgroundColor: ColorUtils.line }} />
      <span>其他方式登录</span>
      <span className="login-divider__line" style={{ backgroundColor: ColorUtils.line }} />
    </div>
  );
}

/**
 * This button leads to the same gotoRegister() as the new-user picture above, so a change to that
 * method moves both entrances.
 */
function CodeLogin(props: { logic: LoginLogic }): ReactNode {
  return (
    <div className="login-code">
      <ClickWidget
        className="login-code__button"
        style={{ borderColor: ColorUtils.line }}
        testId="login-code"
        onTap={() => props.logic.gotoRegister()}
      >
        <IconGlyph codePoint={IconCode.phone} color={ColorUtils.gold} size="calc(24 * var(--dp))" />
      </ClickWidget>
    </div>
  );
}

/**
 * One LoginLogic is handed down to every part that acts or reads state, so the fields, the check
 * mark and the sign-in button work on the same data. A part that made its own logic would show
 * values the sign-in never sees.
 */
export default function LoginPage(): ReactNode {
  // State and logic are made together in the factory, so a newly made controller begins with the
  // password hidden and remember-me on.
  const logic = usePageController(LoginLogic, () => new LoginLogic(new LoginState()));
  return (
    <div className="login-page" style={{ backgroundColor: ColorUtils.bg }} data-testid="login-page">
      <Top logic={logic} />
      <Register logic={logic} />
      <div className="login-form">
        <PhoneItem logic={logic} />
        <PasswordItem logic={logic} />
        <RememberRow logic={logic} />
        <LoginButton logic={logic} />
      </div>
      <Divider />
      <CodeLogin logic={logic} />
    </div>
  );
}
