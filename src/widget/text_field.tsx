// A single-line plain input bound to a TextEditingController: the controller's value shows, a
// value set by code puts the caret where the controller says. `keyboard` picks the soft keyboard;
// an obscured field is a password input (bullets, no copying out) that the browser's password
// manager is asked to leave alone.
import {
  type CSSProperties,
  type HTMLAttributes,
  type HTMLInputTypeAttribute,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import type { TextEditingController } from '../framework/text_controller';
import './app_widgets.css';

export type KeyboardKind = 'phone' | 'number' | 'visiblePassword' | 'text';

const inputModeOf: Record<KeyboardKind, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  phone: 'tel',
  number: 'numeric',
  visiblePassword: 'text',
  text: 'text',
};

const typeOf: Record<KeyboardKind, HTMLInputTypeAttribute> = {
  phone: 'tel',
  number: 'text',
  visiblePassword: 'text',
  text: 'text',
};

export interface TextFieldProps {
  controller: TextEditingController;
  hint?: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  autoFocus?: boolean;
  /** The soft keyboard to ask for; plain text by default. */
  keyboard?: KeyboardKind;
  /** Hides the text behind bullets. */
  obscure?: boolean;
  /** Colour of the hint (the class `app-text-field` reads it). */
  hintColor?: string;
  maxLength?: number;
}

export function TextField(props: TextFieldProps): ReactNode {
  const { controller, keyboard = 'text', obscure = false } = props;
  const input = useRef<HTMLInputElement>(null);
  const [, bump] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const place = () => {
      const el = input.current;
      if (!el) return;
      el.value = controller.text;
      const { start, end } = controller.selection;
      try {
        el.setSelectionRange(start, end);
      } catch {
        // Some input types have no selection; ours always do.
      }
    };
    place();
    return controller.listen(() => {
      place();
      bump();
    });
  }, [controller]);

  const style =
    props.hintColor === undefined
      ? props.style
      : { ...props.style, ['--hint-color' as string]: props.hintColor };
  return (
    <input
      ref={input}
      type={obscure ? 'password' : typeOf[keyboard]}
      inputMode={inputModeOf[keyboard]}
      className={props.className}
      style={style}
      placeholder={props.hint}
      aria-label={props.hint}
      data-testid={props.testId}
      autoFocus={props.autoFocus}
      maxLength={props.maxLength}
      autoComplete={obscure ? 'new-password' : 'off'}
      spellCheck={false}
      defaultValue={controller.text}
      onInput={(e) => {
        const el = e.currentTarget;
        controller.onInput(el.value, {
          start: el.selectionStart ?? el.value.length,
          end: el.selectionEnd ?? el.value.length,
        });
      }}
    />
  );
}
