// Modal layers over the page (bottom sheets, action sheets, the pickers) and the swipe-to-reveal
// row. Each one takes the back key while it is open, so the key closes it before the page.
import { ActionSheet, Button, Popup } from 'antd-mobile';
// The swipe row is drawn with antd-mobile's swipe action classes.
import 'antd-mobile/es/components/swipe-action/swipe-action.css';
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

// antd-mobile's colour names, for the actions' buttons.
const ACTION_COLORS: Record<string, string> = {
  light: 'var(--adm-color-light)',
  weak: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  success: 'var(--adm-color-success)',
  warning: 'var(--adm-color-warning)',
  danger: 'var(--adm-color-danger)',
};
// Movement that makes a touch a swipe (along the row) or a scroll (across it), in px.
const INTENT_PX = 6;
// How the row settles: the way antd-mobile's spring (tension 200, friction 30) looks.
const SETTLE = 'transform 0.45s cubic-bezier(0.22, 1, 0.36, 1)';

/**
 * A row whose actions show when it is swiped from its end side. A tap on an action closes the row
 * and runs it; while the row is open, the back key closes it before the page, and so does a touch
 * anywhere else. Drawn as antd-mobile's swipe action is, on plain touch events: a long list
 * mounts many rows, and each one must cost little.
 */
export function SwipeActionRow(props: SwipeActionRowProps): ReactNode {
  const { children, actions, actionWidth, className, testId } = props;
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  // The row's own content: it takes no touch while the row is open, so the tap lands on the
  // wrapper around it and closes the row.
  const inner = useRef<HTMLDivElement>(null);
  // Where the row rests or is heading: 0 closed, minus the actions' width open.
  const goal = useRef(0);
  const offset = useRef(0);
  // A drag that moved the row: the click that ends it is not a tap.
  const dragging = useRef(false);
  const undo = useRef<(() => void) | undefined>(undefined);

  const place = useCallback((x: number, settle: boolean) => {
    offset.current = x;
    const t = track.current;
    if (t) {
      t.style.transition = settle ? SETTLE : 'none';
      t.style.transform = x === 0 ? '' : `translate3d(${x}px,0,0)`;
    }
    if (inner.current) inner.current.style.pointerEvents = x !== 0 ? 'none' : '';
  }, []);

  const close = useCallback(() => {
    goal.current = 0;
    place(0, true);
    undo.current?.();
    undo.current = undefined;
  }, [place]);

  const settle = useCallback(
    (x: number) => {
      goal.current = x;
      place(x, true);
      if (x === 0) {
        close();
        return;
      }
      if (undo.current) return;
      // Open: the back key and a touch elsewhere close it.
      const offBack = BackDispatcher.push(() => {
        undo.current = undefined;
        offTouch();
        goal.current = 0;
        place(0, true);
      });
      const onTouch = (e: TouchEvent) => {
        if (!root.current?.contains(e.target as Node)) close();
      };
      document.addEventListener('touchstart', onTouch);
      const offTouch = () => document.removeEventListener('touchstart', onTouch);
      undo.current = () => {
        offTouch();
        offBack();
      };
    },
    [close, place],
  );

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const width = () => right.current?.offsetWidth ?? 0;
    let start: { x: number; y: number; from: number } | undefined;
    let axis: 'x' | 'y' | undefined;
    let last = { x: 0, t: 0 };
    let velocity = 0;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        start = undefined;
        return;
      }
      const t = e.touches[0];
      start = { x: t.clientX, y: t.clientY, from: goal.current };
      axis = undefined;
      last = { x: t.clientX, t: e.timeStamp };
      velocity = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || axis === 'y') return;
      const t = e.touches[0];
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (axis === undefined) {
        if (Math.abs(dx) < INTENT_PX && Math.abs(dy) < INTENT_PX) return;
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        if (axis === 'y') return;
        dragging.current = true;
      }
      // Along the row: the row follows the finger, and the page does not scroll.
      if (e.cancelable) e.preventDefault();
      // Over a few ms at least: events that come together tell no speed.
      const dt = e.timeStamp - last.t;
      if (dt >= 4) {
        velocity = (t.clientX - last.x) / dt;
        last = { x: t.clientX, t: e.timeStamp };
      }
      place(Math.min(0, Math.max(-width(), start.from + dx)), false);
    };
    const onEnd = () => {
      if (!start) return;
      start = undefined;
      if (axis !== 'x') return;
      // A flick carries on: where it would come to, the nearest of open and closed.
      const x = Math.min(0, offset.current + velocity * 50);
      const open = -width();
      settle(Math.abs(x - open) < Math.abs(x) ? open : 0);
      window.setTimeout(() => {
        dragging.current = false;
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [place, settle]);
  // Leaving open: the back key and the touch listener go with the row.
  useEffect(
    () => () => {
      undo.current?.();
      undo.current = undefined;
    },
    [],
  );

  return (
    <div
      className={['app-swipe-row', className ?? ''].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      <div
        ref={root}
        className="adm-swipe-action"
        onClickCapture={(e) => {
          if (dragging.current) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        <div ref={track} className="adm-swipe-action-track">
          <div className="adm-swipe-action-actions adm-swipe-action-actions-left" />
          <div
            className="adm-swipe-action-content"
            onClickCapture={(e) => {
              if (goal.current === 0) return;
              // A tap on the open row closes it.
              e.preventDefault();
              e.stopPropagation();
              close();
            }}
          >
            <div ref={inner}>{children}</div>
          </div>
          <div
            ref={right}
            className="adm-swipe-action-actions adm-swipe-action-actions-right"
            onFocus={() => {
              if (goal.current === 0) settle(-(right.current?.offsetWidth ?? 0));
            }}
          >
            {actions.map((a) => (
              <Button
                key={a.key}
                className="adm-swipe-action-action-button"
                style={
                  {
                    '--background-color': ACTION_COLORS[a.color ?? 'danger'] ?? a.color,
                  } as CSSProperties
                }
                onClick={() => {
                  close();
                  try {
                    a.onTap();
                  } catch (e) {
                    console.error(`滑动操作失败: ${String(e)}`);
                  }
                }}
              >
                <span className="app-swipe-action" style={{ width: actionWidth }}>
                  {a.text}
                </span>
              </Button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
