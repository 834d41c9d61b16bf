// A single-line input bound to a TextEditingController. An obscured field is a password input
// (bullets, no copying out) that the browser's password manager is asked to leave alone.
import {
  type CSSProperties,
  type HTMLAttributes,
  type HTMLInputTypeAttribute,
  type ReactNode,
  useEffect,
  useLayoutEffect,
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
  hint: string;
  keyboard?: KeyboardKind;
  obscure?: boolean;
  className?: string;
  style?: CSSProperties;
  hintColor?: string;
  testId?: string;
  maxLength?: number;
}

export function TextField(props: TextFieldProps): ReactNode {
  const { controller, hint, keyboard = 'text', obscure = false } = props;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const input = useRef<HTMLInputElement>(null);
  const seenCursor = useRef(controller.cursorToEnd);
  useEffect(() => controller.listen(bump), [controller]);

  const text = controller.text;
  useLayoutEffect(() => {
    if (seenCursor.current === controller.cursorToEnd) return;
    seenCursor.current = controller.cursorToEnd;
    const el = input.current;
    if (el) el.setSelectionRange(el.value.length, el.value.length);
  });

  return (
    <input
      ref={input}
      className={['app-text-field', props.className ?? ''].filter(Boolean).join(' ')}
      style={{ ...props.style, ['--hint-color' as string]: props.hintColor }}
      data-testid={props.testId}
      type={obscure ? 'password' : typeOf[keyboard]}
      inputMode={inputModeOf[keyboard]}
      placeholder={hint}
      aria-label={hint}
      value={text}
      maxLength={props.maxLength}
      autoComplete={obscure ? 'new-password' : 'off'}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={(e) => {
        controller.text = e.currentTarget.value;
      }}
    />
  );
}
