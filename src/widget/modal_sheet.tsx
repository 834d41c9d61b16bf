// Modal layers over the page (bottom sheets, action sheets, the pickers) and the swipe-to-reveal
// row. Each one takes the back key while it is open, so the key closes it before the page.
import { ActionSheet, Popup, SwipeAction, type SwipeActionRef } from 'antd-mobile';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { BackDispatcher } from '../framework/back';
import { Overlays } from '../framework/overlay';
import './modal_sheet.css';

/** The overlay tag of every layer opened here. */
export const SHEET_TAG = 'sheet';
/** Longest leave animation of antd-mobile's popups; the layer is removed after it at the latest. */
const LEAVE_MS = 400;

export interface SheetControl<T> {
  /** False once the layer is leaving: hand it to the antd-mobile component's `visible`. */
  readonly visible: boolean;
  /** Closes the layer with a result (none: dismissed). Later calls do nothing. */
  done(value?: T): void;
  /** The leave animation has ended: hand it to the component's `afterClose`. */
  gone(): void;
}

function SheetHost<T>(props: {
  render: (c: SheetControl<T>) => ReactNode;
  finish: (value: T | undefined) => void;
  bindHide: (hide: () => void) => void;
  remove: () => void;
}): ReactNode {
  const { render, finish, bindHide, remove } = props;
  const [visible, setVisible] = useState(true);
  useEffect(() => bindHide(() => setVisible(false)), [bindHide]);
  return render({ visible, done: finish, gone: remove });
}

/**
 * Opens a modal layer and resolves with what it is closed with: `done(value)`, or undefined for a
 * cancel, a tap on the mask or the back key. The promise never rejects.
 */
export function presentSheet<T>(render: (c: SheetControl<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let id = 0;
    let hide: (() => void) | undefined;
    let offBack: (() => void) | undefined;
    const remove = () => {
      Overlays.close(id);
    };
    const finish = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      offBack?.();
      offBack = undefined;
      resolve(value);
      hide?.();
      setTimeout(remove, LEAVE_MS);
    };
    offBack = BackDispatcher.push(() => {
      offBack = undefined;
      finish(undefined);
    });
    id = Overlays.show(
      () => (
        <SheetHost<T>
          render={render}
          finish={finish}
          bindHide={(h) => {
            hide = h;
          }}
          remove={remove}
        />
      ),
      // The back key is taken above, so that it lets the layer leave with its animation.
      { kind: 'attach', tag: SHEET_TAG, backDismiss: false, onDismiss: () => finish(undefined) },
    );
  });
}

export interface BottomSheetOptions {
  /** CSS height bounds of the sheet's body. */
  minHeight?: number | string;
  maxHeight?: number | string;
  bodyStyle?: CSSProperties;
  /** A tap on the mask closes the sheet (default true). */
  closeOnMask?: boolean;
  testId?: string;
}

/**
 * A modal bottom sheet with the builder's content; the builder gets `close(value?)`. Resolves
 * with the value it was closed with, undefined when dismissed.
 */
export function showModalBottomSheet<T = void>(
  builder: (close: (value?: T) => void) => ReactNode,
  opts: BottomSheetOptions = {},
): Promise<T | undefined> {
  const { minHeight, maxHeight, bodyStyle, closeOnMask = true, testId = 'bottom-sheet' } = opts;
  return presentSheet<T>((c) => (
    <Popup
      visible={c.visible}
      position="bottom"
      getContainer={null}
      closeOnMaskClick={closeOnMask}
      onMaskClick={() => {
        if (closeOnMask) c.done(undefined);
      }}
      afterClose={c.gone}
      bodyStyle={{
        minHeight,
        maxHeight,
        overflowY: 'auto',
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        ...bodyStyle,
      }}
    >
      <div data-testid={testId}>{builder((v) => c.done(v))}</div>
    </Popup>
  ));
}

export interface SheetAction {
  text: ReactNode;
  description?: ReactNode;
  danger?: boolean;
  bold?: boolean;
  disabled?: boolean;
}

export interface ActionSheetOptions {
  actions: readonly SheetAction[];
  /** Text above the actions. */
  extra?: ReactNode;
  /** The cancel row (default "取消"; null for none). */
  cancelText?: ReactNode | null;
}

/** The action sheet; resolves with the index of the chosen action, undefined when dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number | undefined> {
  const { actions, extra, cancelText = '取消' } = opts;
  return presentSheet<number>((c) => (
    <ActionSheet
      visible={c.visible}
      getContainer={null}
      extra={extra}
      cancelText={cancelText ?? undefined}
      actions={actions.map((a, i) => ({ ...a, key: i }))}
      onAction={(_a, index) => c.done(index)}
      onClose={() => c.done(undefined)}
      afterClose={c.gone}
    />
  ));
}

export interface SwipeActionItem {
  key: string | number;
  text: ReactNode;
  /** antd-mobile's colour name or a CSS colour. */
  color?: string;
  onTap: () => void;
}

export interface SwipeActionRowProps {
  children: ReactNode;
  /** Revealed at the end by swiping from right to left. */
  actions: readonly SwipeActionItem[];
  /** Width of each action in pixels; by default the width of its text. */
  actionWidth?: number;
  className?: string;
  testId?: string;
}

/**
 * A row whose actions show when it is swiped from its end side. A tap on an action closes the row
 * and runs it; while the row is open, the back key closes it before the page.
 */
export function SwipeActionRow(props: SwipeActionRowProps): ReactNode {
  const { children, actions, actionWidth, className, testId } = props;
  const ref = useRef<SwipeActionRef>(null);
  const offBack = useRef<(() => void) | undefined>(undefined);
  const release = useCallback(() => {
    offBack.current?.();
    offBack.current = undefined;
  }, []);
  useEffect(() => release, [release]);
  return (
    <div
      className={['app-swipe-row', className ?? ''].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      <SwipeAction
        ref={ref}
        closeOnAction
        closeOnTouchOutside
        rightActions={actions.map((a) => ({
          key: a.key,
          color: a.color ?? 'danger',
          text: (
            <span className="app-swipe-action" style={{ width: actionWidth }}>
              {a.text}
            </span>
          ),
          onClick: () => {
            try {
              a.onTap();
            } catch (e) {
              console.error(`滑动操作失败: ${String(e)}`);
            }
          },
        }))}
        onActionsReveal={() => {
          if (offBack.current) return;
          offBack.current = BackDispatcher.push(() => {
            offBack.current = undefined;
            ref.current?.close();
          });
        }}
        onClose={release}
      >
        {children}
      </SwipeAction>
    </div>
  );
}
