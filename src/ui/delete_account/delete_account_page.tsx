// The deletion page: title bar "重要提示", the service's notice filling the page, and the red
// confirm button above the bottom inset.
import type { ReactNode } from 'react';
import { useBuilder, usePageController } from '../../framework/react';
import { ColorUtils } from '../../theme/color_utils';
import { ClickWidget } from '../../widget/click_widget';
import { useBusy } from '../../widget/in_flight';
import { TitleNav } from '../../widget/title_widget';
import { WebFrame } from '../../widget/web_frame';
import { DeleteAccountLogic } from './delete_account_logic';
import { DeleteAccountState } from './delete_account_state';
import './delete_account.css';

/**
 * A tap on the red button starts the deletion directly; the page itself asks no second question,
 * and the notice above it is the text to read first.
 */
export default function DeleteAccountPage(): ReactNode {
  const logic = usePageController(
    DeleteAccountLogic,
    () => new DeleteAccountLogic(new DeleteAccountState()),
  );
  // noticeUrl stays undefined until onInit composes the address and calls update(); listening here
  // is what brings that address into the frame.
  useBuilder(logic);
  // Watches the same guard deleteAccount() runs through, so the button stays busy until the return
  // to the main page and the sign-out have finished, not just until the service replies.
  const busy = useBusy(logic.deletions);
  return (
    <div
      className="delete-account-page"
      style={{ backgroundColor: ColorUtils.bg }}
      data-testid="delete-account-page"
    >
      <TitleNav titleStr="重要提示" />
      <WebFrame
        url={logic.noticeUrl}
        title="重要提示"
        className="delete-account-page__notice"
        testId="delete-account-notice"
      />
      <div className="delete-account-page__bottom">
        <ClickWidget
          className="delete-account-page__confirm"
          style={{ backgroundColor: ColorUtils.mainRed }}
          testId="delete-account-confirm"
          busy={busy}
          onTap={() => void logic.deleteAccount()}
        >
          确认删除
        </ClickWidget>
      </div>
    </div>
  );
}
