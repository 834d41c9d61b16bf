// A single-line plain input bound to a TextEditingController: the controller's value shows, a
// value set by code puts the caret where the controller says.
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from 'react';
import type { TextEditingController } from '../framework/text_controller';

export interface TextFieldProps {
  controller: TextEditingController;
  hint?: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  autoFocus?: boolean;
}

export function TextField(props: TextFieldProps): ReactNode {
  const { controller } = props;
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

  return (
    <input
      ref={input}
      type="text"
      className={props.className}
      style={props.style}
      placeholder={props.hint}
      data-testid={props.testId}
      autoFocus={props.autoFocus}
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
