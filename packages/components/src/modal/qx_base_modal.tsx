import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { colorToCss } from '../../common/qx_color';
import { BtnSize, type ModalStateType, ModalType, type QXLanguageType } from '../../common/qx_enum';
import { qxDebugPrint } from '../../common/qx_log';
import { QXSetting } from '../../common/qx_setting';
import { paintHeightTextStyle, resolveCssLength } from '../../utils/string_utils';
import { QXHighLightBtn } from '../buttons/qx_high_light_btn';
import { QXPlainBtn } from '../buttons/qx_plain_btn';

/** Entrance and exit time of kit dialogs. */
export const MODAL_TRANSITION_MS = 150;

/** Safe-area insets of the screen; the app may set the two properties, env() otherwise. */
const SAFE_TOP = 'var(--qx-safe-top, env(safe-area-inset-top, 0px))';
const SAFE_BOTTOM = 'var(--qx-safe-bottom, env(safe-area-inset-bottom, 0px))';

function FullScreenDialog({ closing, children }: { closing: boolean; children: ReactNode }) {
  return (
    <div className={closing ? 'qx-dialog qx-dialog--closing' : 'qx-dialog'}>
      {/* Taps on the barrier close nothing. */}
      <div className="qx-dialog__barrier" aria-label="Dismiss" />
      <div className="qx-dialog__page">{children}</div>
    </div>
  );
}

/**
 * Shows a full-screen dialog above everything, mounted into `QXSetting.overlayContainer`
 * (document.body when unset). The builder receives the dialog's close function; the back key,
 * through `QXSetting.backRegistrar`, closes it too. Resolves once the dialog is closed.
 */
export function showFullScreenDialog(build: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'qx-dialog-host';
    (QXSetting.overlayContainer ?? document.body).appendChild(host);
    const root = createRoot(host);
    let closed = false;
    let unregisterBack: () => void = () => {};
    let content: ReactNode = null;

    const close = () => {
      if (closed) return;
      closed = true;
      unregisterBack();
      resolve();
      // The same content, not a new build: its buttons keep their shut tap guards while it leaves.
      root.render(<FullScreenDialog closing>{content}</FullScreenDialog>);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, MODAL_TRANSITION_MS);
    };

    unregisterBack = QXSetting.backRegistrar(close);
    content = build(close);
    root.render(<FullScreenDialog closing={false}>{content}</FullScreenDialog>);
  });
}

export interface BaseModalProps {
  title: string;
  message: string;
  cancelText: string;
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  modalType?: ModalType;
  stateType?: ModalStateType;
  showTitle?: boolean;
  languageType?: QXLanguageType;
}

const titleStyle = { fontSize: 18, fontWeight: 700 } as const;
const messageStyle = { fontSize: 15, fontWeight: 400 } as const;

/** Writes the measured numbers of the message area, as the card lays them out. */
function useLayoutDebugLine(
  card: RefObject<HTMLDivElement | null>,
  title: string,
  message: string,
) {
  useLayoutEffect(() => {
    const page = card.current?.parentElement;
    // Measured outside the page, whose entrance scale would shrink the probes.
    const screen = page?.parentElement;
    if (!page || !screen) return;
    const textWidth = page.clientWidth - 72 - 30;
    const titleHeight = paintHeightTextStyle(title, titleStyle, textWidth, screen);
    const messageHeight = paintHeightTextStyle(message, messageStyle, textWidth, screen);
    const insets = resolveCssLength(SAFE_TOP, screen) + resolveCssLength(SAFE_BOTTOM, screen);
    const largest = page.clientHeight - insets - 40 - (titleHeight + 18) - 50;
    qxDebugPrint('descHeight:' + messageHeight + ' descriptionMaxHeight:' + largest + ' ');
  }, [title, message]);
}

/**
 * The confirm card: title, scrolling message and the cancel and confirm buttons. The message
 * area is as tall as the message plus 16, and shrinks to scroll when the card would outgrow
 * the screen's safe height.
 */
export function BaseModal({
  title,
  message,
  cancelText,
  onCancel,
  confirmText,
  onConfirm,
  modalType = ModalType.modal_type_double,
  showTitle = true,
}: BaseModalProps) {
  const card = useRef<HTMLDivElement>(null);
  useLayoutDebugLine(card, title, message);
  const textColor = colorToCss(QXSetting.getColor('modal_text_color'));
  return (
    <div
      ref={card}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-modal-type={modalType}
      className="qx-modal qx-font"
      dir="ltr"
      style={{ background: colorToCss(QXSetting.getColor('modal_bg_color')) }}
    >
      {showTitle && (
        <div className="qx-modal__title-section">
          <div className="qx-modal__title" style={{ color: textColor }}>
            {title}
          </div>
        </div>
      )}
      <div className="qx-modal__message-section">
        <div className="qx-modal__message" style={{ color: textColor }}>
          {message}
        </div>
      </div>
      <div className="qx-modal__buttons">
        <div className="qx-modal__button-slot">
          <QXPlainBtn text={cancelText} onTap={onCancel} />
        </div>
        <div className="qx-modal__button-slot">
          <QXHighLightBtn text={confirmText} onTap={onConfirm} btnSize={BtnSize.btn_size_medium} />
        </div>
      </div>
    </div>
  );
}
