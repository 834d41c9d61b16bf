// The confirmation shown before the account-deletion page: two buttons side by side, "暂不注销"
// (index 0) and "继续注销" (index 1). Either closes the dialog; the promise gives the index, or
// undefined when the back key closed it.
import { showFullScreenDialog } from '@quill/components';
import type { ReactNode } from 'react';
import { settings } from '../../../platform/settings';
import { ColorUtils } from '../../../theme/color_utils';
import { ClickWidget } from '../../../widget/click_widget';

/**
 * The service name is read from settings on each call, so the text follows the configured brand;
 * the dialog calls this on every render.
 */
export function deleteAccountMessage(): string {
  return `您的账号是《${settings.serviceNameZh}&ZIZUZI》App登录凭证，如注销您将无法继续使用该账号登录，账号内所有内容将被删除并且无法恢复，请您谨慎选择!`;
}

/**
 * Holds no state and cannot close itself: a tap only reports its index through onChoose, and the
 * caller decides what follows.
 */
function DeleteAccountDialog(props: { onChoose: (index: number) => void }): ReactNode {
  return (
    <div
      className="delete-account-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="重要提示"
      style={{ backgroundColor: ColorUtils.bg }}
    >
      <div className="delete-account-dialog__title" style={{ color: ColorUtils.title }}>
        重要提示
      </div>
      <div className="delete-account-dialog__message" style={{ color: ColorUtils.subtitle }}>
        {deleteAccountMessage()}
      </div>
      <div className="delete-account-dialog__buttons" style={{ borderTopColor: ColorUtils.line }}>
        <ClickWidget
          className="delete-account-dialog__button"
          style={{ color: ColorUtils.description, borderRightColor: ColorUtils.line }}
          onTap={() => props.onChoose(0)}
        >
          暂不注销
        </ClickWidget>
        <ClickWidget
          className="delete-account-dialog__button delete-account-dialog__button--main"
          style={{ color: ColorUtils.mainRed }}
          onTap={() => props.onChoose(1)}
        >
          继续注销
        </ClickWidget>
      </div>
    </div>
  );
}

/**
 * Waits for the full-screen dialog to go away and only then reads the choice that the tap handler
 * left in the local variable.
 */
export async function showDeleteAccountDialog(): Promise<number | undefined> {
  let chosen: number | undefined;
  await showFullScreenDialog((close) => (
    <DeleteAccountDialog
      onChoose={(index) => {
        // The first tap wins: 0 followed by a quick 1 stays 0, because ??= replaces only null or
        // undefined and 0 is neither.
        chosen ??= index;
        close();
      }}
    />
  ));
  // Compare the result with undefined or with an index, not by truthiness, since the valid answer
  // 0 is falsy.
  return chosen;
}
