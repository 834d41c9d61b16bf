// The deletion page: title bar "重要提示", the service's notice filling the page, and the red
// confirm button above the bottom inset.
import type { ReactNode } from 'react';
import { useBuilder, usePageController } from '../../framework/react';
import { ColorUtils } from '../../theme/color_utils';
import { ClickWidget } from '../../widget/click_widget';
import { TitleNav } from '../../widget/title_widget';
import { DeleteAccountLogic } from './delete_account_logic';
import { DeleteAccountState } from './delete_account_state';
import './delete_account.css';

/** A page of the module's own origin gets no same-origin rights, so its scripts cannot reach us. */
function sandboxFor(url: string | undefined): string {
  const base = 'allow-scripts allow-forms allow-popups';
  if (!url) return base;
  try {
    return new URL(url).origin === location.origin ? base : `${base} allow-same-origin`;
  } catch {
    return base;
  }
}

export default function DeleteAccountPage(): ReactNode {
  const logic = usePageController(
    DeleteAccountLogic,
    () => new DeleteAccountLogic(new DeleteAccountState()),
  );
  useBuilder(logic);
  return (
    <div
      className="delete-account-page"
      style={{ backgroundColor: ColorUtils.bg }}
      data-testid="delete-account-page"
    >
      <TitleNav titleStr="重要提示" />
      <iframe
        className="delete-account-page__notice"
        title="重要提示"
        data-testid="delete-account-notice"
        src={logic.noticeUrl}
        sandbox={sandboxFor(logic.noticeUrl)}
        referrerPolicy="strict-origin-when-cross-origin"
      />
      <div className="delete-account-page__bottom">
        <ClickWidget
          className="delete-account-page__confirm"
          style={{ backgroundColor: ColorUtils.mainRed }}
          testId="delete-account-confirm"
          onTap={() => void logic.deleteAccount()}
        >
          确认删除
        </ClickWidget>
      </div>
    </div>
  );
}
