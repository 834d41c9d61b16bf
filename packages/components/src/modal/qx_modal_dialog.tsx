import { qxRunCallback } from '../../common/qx_log';
import { BaseModal, showFullScreenDialog } from './qx_base_modal';

/**
 * Shows the kit's confirm dialog. Cancel closes it; confirm closes it and then calls
 * `onConfirm` when given. The promise resolves when the dialog closes, by either button or
 * the back key.
 */
export function qxModalMessageBtn(
  cancelText: string,
  message: string,
  confirmText: string,
  onConfirm: (() => void) | null | undefined,
  title: string,
): Promise<void> {
  return showFullScreenDialog((close) => (
    <BaseModal
      title={title}
      message={message}
      cancelText={cancelText}
      onCancel={close}
      confirmText={confirmText}
      onConfirm={() => {
        close();
        qxRunCallback('modal confirm', onConfirm);
      }}
    />
  ));
}
