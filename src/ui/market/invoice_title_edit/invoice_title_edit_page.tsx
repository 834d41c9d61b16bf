// Route "/invoiceTitleEdit": "添加发票", the add-and-edit form of an invoice title.
import { QXHighLightBtn } from '@quill/components';
import type { ReactNode } from 'react';
import { usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { useBusy } from '../../../widget/in_flight';
import { TextField } from '../../../widget/text_field';
import { TitleNav } from '../../../widget/title_widget';
import { InvoiceTitleEditLogic } from './invoice_title_edit_logic';
import './invoice_title_edit.css';

/**
 * Draws one row per entry of logic.fields, so a field added to the logic's table appears here
 * without further work. Each row but the first gets a divider above it, and a field without its
 * own hint shows 选填. The typed text lives in the field's controller, which onSubmit reads, so the
 * page keeps no form values itself.
 */
export function InvoiceTitleEditPage(): ReactNode {
  // Building the logic reads the navigation argument and the current route id, so it has to happen
  // while this page's route is the current one.
  const logic = usePageController(InvoiceTitleEditLogic, () => new InvoiceTitleEditLogic());
  // Disables the button while a save request runs. After a success the guard is free again during
  // the closing delay, and the logic's _done flag is what stops further taps then.
  const busy = useBusy(logic.saveGuard);
  return (
    <div
      className="invoice-edit-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="invoice-title-edit-page"
    >
      <TitleNav titleStr="添加发票" />
      <div className="invoice-edit-list">
        {logic.fields.map((f, i) => (
          <div key={f.key}>
            {i > 0 ? (
              <div className="invoice-edit-divider" style={{ background: ColorUtils.bg }}>
                <div style={{ background: ColorUtils.line }} />
              </div>
            ) : null}
            <div className="invoice-edit-row" style={{ background: ColorUtils.bg }}>
              <span className="invoice-edit-label" style={{ color: ColorUtils.description }}>
                {f.title}
              </span>
              <TextField
                controller={f.ctrl}
                hint={f.hint ?? '选填'}
                testId={`invoice-field-${f.key}`}
                className="invoice-edit-input"
                style={{ color: ColorUtils.title }}
              />
            </div>
          </div>
        ))}
      </div>
      <div className="invoice-edit-bottom" style={{ background: ColorUtils.bg }}>
        <QXHighLightBtn
          text="提交"
          onTap={() => void logic.onSubmit()}
          bgColor={ColorUtils.gold}
          disable={busy}
          width="100%"
          height={dp(44)}
        />
      </div>
    </div>
  );
}

export default InvoiceTitleEditPage;
