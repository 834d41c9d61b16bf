// Registration and password reset: the title bar, the header picture, four fields between thin
// dividers (the SMS code field with its code button) and the gold submit button.
import type { ReactNode } from 'react';
import { usePageController, useRx } from '../../framework/react';
import type { TextEditingController } from '../../framework/text_controller';
import { assetPath } from '../../res/assets';
import { ColorUtils } from '../../theme/color_utils';
import { ClickWidget } from '../../widget/click_widget';
import { useBusy } from '../../widget/in_flight';
import { type KeyboardKind, TextField } from '../../widget/text_field';
import { TitleNav } from '../../widget/title_widget';
import { RegisterLogic } from './register_logic';
import { RegisterState } from './register_state';
import './register.css';

/**
 * The subscription sits in this small component, so a title change redraws the bar and not the
 * whole form.
 */
function Title(props: { logic: RegisterLogic }): ReactNode {
  const title = useRx(props.logic.state.title);
  return <TitleNav titleStr={title} />;
}

/**
 * Combines two separate states: busy lasts while the request for a code is on its way, and the
 * countdown runs only after a successful reply.
 */
function CodeButton(props: { logic: RegisterLogic }): ReactNode {
  const { logic } = props;
  const countdown = useRx(logic.state.countdown);
  const busy = useBusy(logic.codeRequests);
  // The same limit as in requestCode. The initial -1 and the final 0 both count as ready, while 60
  // down to 1 show 重新发送(60) to 重新发送(1). This value changes only the label and its colour: a tap
  // during the countdown still reaches requestCode, which returns at once.
  const ready = countdown < 1;
  return (
    <ClickWidget
      className="register-code"
      testId="register-code-button"
      busy={busy}
      onTap={() => void logic.requestCode()}
    >
      <span
        className="register-code__label"
        style={{ color: ready ? ColorUtils.title : ColorUtils.description }}
      >
        {ready ? '发送验证码' : `重新发送(${countdown})`}
      </span>
    </ClickWidget>
  );
}

/**
 * One form row. The controller belongs to RegisterLogic, which disposes it on close, so the row
 * must not do so. The vertical bar is drawn only together with a trailing element, which here is
 * the code button.
 */
function Item(props: {
  controller: TextEditingController;
  hint: string;
  keyboard: KeyboardKind;
  obscure?: boolean;
  testId: string;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <div className="register-item" style={{ borderBottomColor: ColorUtils.line }}>
      <TextField
        controller={props.controller}
        hint={props.hint}
        keyboard={props.keyboard}
        obscure={props.obscure}
        className="app-text-field register-item__field"
        style={{ color: ColorUtils.title }}
        hintColor={ColorUtils.hint}
        testId={props.testId}
      />
      {props.trailing ? (
        <>
          <span className="register-item__bar" style={{ backgroundColor: ColorUtils.line }} />
          {props.trailing}
        </>
      ) : null}
    </div>
  );
}

function SubmitButton(props: { logic: RegisterLogic }): ReactNode {
  // Follows the same guard that register checks before sending, so a second tap is refused by the
  // logic even if it comes before this redraw.
  const busy = useBusy(props.logic.submits);
  return (
    <ClickWidget
      className="register-submit"
      style={{ backgroundColor: ColorUtils.gold }}
      testId="register-submit"
      busy={busy}
      onTap={() => void props.logic.register()}
    >
      立即注册
    </ClickWidget>
  );
}

/**
 * The page keeps no form values of its own: the logic owns the four controllers and reads their
 * text at the moment of a tap. Countdown, title and busy state are subscribed to in the child
 * components, so a tick each second does not redraw the fields.
 */
export default function RegisterPage(): ReactNode {
  // The RegisterLogic constructor reads the route's resetPassword argument and fixes the mode for
  // good, so the factory has to run after the route has been pushed.
  const logic = usePageController(RegisterLogic, () => new RegisterLogic(new RegisterState()));
  return (
    <div
      className="register-page"
      style={{ backgroundColor: ColorUtils.bg }}
      data-testid="register-page"
    >
      <Title logic={logic} />
      <div className="register-body">
        <img
          className="register-header"
          src={assetPath('assets/res/img_register_header.png')}
          alt=""
          data-testid="register-header"
        />
        <div className="register-form">
          <Item
            controller={logic.phoneController}
            hint="请输入手机号"
            keyboard="phone"
            testId="register-phone"
          />
          <Item
            controller={logic.codeController}
            hint="请输入验证码"
            keyboard="number"
            testId="register-code"
            trailing={<CodeButton logic={logic} />}
          />
          <Item
            controller={logic.passwordController}
            hint="请输入密码"
            keyboard="visiblePassword"
            obscure
            testId="register-password"
          />
          <Item
            controller={logic.passwordAgainController}
            hint="请再次输入密码"
            keyboard="visiblePassword"
            obscure
            testId="register-password-again"
          />
          <SubmitButton logic={logic} />
        </div>
      </div>
    </div>
  );
}
