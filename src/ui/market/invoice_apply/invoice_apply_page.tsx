// Route "/invoiceApply" {"orderId"}: "申请发票".
import { QXHighLightBtn, qxModalMessageBtn } from '@quill/components';
import type { ReactNode } from 'react';
import type { InvoiceTitle } from '../../../bean/invoice_title';
import { useBuilder, usePageController } from '../../../framework/react';
import { tr } from '../../../framework/translations';
import { ColorUtils } from '../../../theme/color_utils';
import { CommonUtils } from '../../../utils/common_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { useBusy } from '../../../widget/in_flight';
import { showModalBottomSheet } from '../../../widget/modal_sheet';
import { TextField } from '../../../widget/text_field';
import { TitleNav } from '../../../widget/title_widget';
import { InvoiceApplyLogic } from './invoice_apply_logic';
import './invoice_apply.css';

/**
 * One labelled line of the form. A filled value hides both hint and underline, so those two mark a
 * field still to be chosen. Without onTap the same body sits in a plain span and the row is
 * read-only.
 */
function Row(props: {
  label: string;
  value: string | undefined;
  hint?: string;
  onTap?: () => void;
  showUnderline?: boolean;
  testId: string;
}): ReactNode {
  const { label, value, hint, onTap, showUnderline = false, testId } = props;
  // An empty name from a title without one is meant to look unset, so the value is tested here
  // rather than compared with undefined. The hint falls back to '' because the fixed rows pass
  // none.
  const body = CommonUtils.checkString(value) ? (
    <span className="invoice-apply-value" style={{ color: ColorUtils.title }}>
      {value}
    </span>
  ) : (
    <span className="invoice-apply-hint-box">
      <span className="invoice-apply-hint" style={{ color: ColorUtils.description }}>
        {hint ?? ''}
      </span>
      {showUnderline ? (
        <span className="invoice-apply-underline" style={{ background: ColorUtils.description }} />
      ) : null}
    </span>
  );
  return (
    <div className="invoice-apply-row" data-testid={testId}>
      <span className="invoice-apply-label" style={{ color: ColorUtils.description }}>
        {label}
      </span>
      {onTap ? (
        <ClickWidget onTap={onTap} className="invoice-apply-tap" testId={`${testId}-tap`}>
          {body}
        </ClickWidget>
      ) : (
        <span className="invoice-apply-tap">{body}</span>
      )}
    </div>
  );
}

/**
 * A row of the picker sheet. It knows nothing of the controller: its tap closes the sheet with
 * this title, and showAttach hands the result on. Missing fields show as blank text, and such a
 * title can still be picked, though onSubmit then asks for the missing part.
 */
function TitleRow(props: { title: InvoiceTitle; onTap: () => void; index: number }) {
  const { title, onTap, index } = props;
  return (
    <ClickWidget
      onTap={onTap}
      className="invoice-pick-row"
      style={{ background: ColorUtils.bg }}
      testId={`invoice-pick-${index}`}
    >
      <span className="invoice-pick-name" style={{ color: ColorUtils.title }}>
        {title.invoiceRise ?? ''}
      </span>
      <span className="invoice-pick-number" style={{ color: ColorUtils.description }}>
        {title.unitNumber ?? ''}
      </span>
    </ClickWidget>
  );
}

/**
 * Opens the title picker, or a dialog leading to the title list when there is nothing to pick. It
 * is the only caller of onTapItem here, so name and tax number are set together from one title and
 * cannot be mixed from two.
 */
async function showAttach(logic: InvoiceApplyLogic): Promise<void> {
  // Taken once per tap. A later load puts a new array into the state instead of changing this one,
  // so an open sheet keeps the rows it was opened with.
  const titles = logic.state.titles;
  // The list is also empty until the first load has answered, so an early tap lands in this dialog
  // too.
  if (titles.length === 0) {
    // Confirming goes to the title list, and the titles are loaded again on return. The picker
    // does not open by itself afterwards; the user taps the row once more.
    await qxModalMessageBtn(
      tr('cancel'),
      '请前往新增或编辑',
      tr('confirm'),
      () => void logic.goToInvoiceTitleList(),
      '您当前暂无发票抬头',
    );
    return;
  }
  // The promise settles with the title passed to close. Position is part of each row's key, so
  // titles without an id stay distinct, and a divider is drawn above every row but the first:
  // three titles get two dividers.
  const picked = await showModalBottomSheet<InvoiceTitle>(
    (close) => (
      <div className="invoice-pick-list" style={{ background: ColorUtils.bg }}>
        {titles.map((t, i) => (
          <div key={`${t.id ?? ''}-${i}`}>
            {i > 0 ? (
              <div className="invoice-pick-divider" style={{ background: ColorUtils.line }} />
            ) : null}
            <TitleRow title={t} index={i} onTap={() => close(t)} />
          </div>
        ))}
      </div>
    ),
    { maxHeight: '80vh', testId: 'invoice-title-sheet' },
  );
  // Closing the sheet without a title leaves the earlier choice untouched.
  if (picked) logic.onTapItem(picked);
}

/**
 * The first two rows are fixed text without a tap. The e-mail address is not part of the state: it
 * lives in the controller's emailController, which the field edits and onSubmit reads, so typing
 * needs no update() of the logic.
 */
export function InvoiceApplyPage(): ReactNode {
  const logic = usePageController(InvoiceApplyLogic, () => new InvoiceApplyLogic());
  // Redraws the page on update() without ids, which onTapItem calls after setting both name and
  // tax number.
  useBuilder(logic);
  // Disables the button while an application is out. It becomes tappable again during the short
  // wait before closing, when onSubmit itself ignores the tap.
  const busy = useBusy(logic.submitGuard);
  const s = logic.state;
  return (
    <div
      className="invoice-apply-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="invoice-apply-page"
    >
      <TitleNav titleStr="申请发票" />
      <div className="invoice-apply-scroll">
        <div
          className="invoice-apply-block invoice-apply-first"
          style={{ background: ColorUtils.bg }}
        >
          <Row label="发票类型" value="电子普通发票" testId="invoice-row-type" />
          <Row label="抬头类型" value="单位" testId="invoice-row-rise-type" />
          <Row
            label="发票抬头"
            value={s.name}
            hint="请输入发票抬头"
            showUnderline
            onTap={() => void showAttach(logic)}
            testId="invoice-row-rise"
          />
          <Row
            label="公司税号"
            value={s.unitNumber}
            hint="请输入单位税号"
            showUnderline
            onTap={() => {}}
            testId="invoice-row-number"
          />
        </div>
        <div className="invoice-apply-block" style={{ background: ColorUtils.bg }}>
          <div className="invoice-apply-row">
            <span className="invoice-apply-label" style={{ color: ColorUtils.description }}>
              收票邮箱
            </span>
            <TextField
              controller={logic.emailController}
              hint="请注意填写正确邮箱格式"
              testId="invoice-email"
              className="invoice-apply-email"
              style={{ color: ColorUtils.title, borderBottomColor: ColorUtils.description }}
            />
          </div>
        </div>
      </div>
      <div className="invoice-apply-bottom" style={{ background: ColorUtils.bg }}>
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

export default InvoiceApplyPage;
