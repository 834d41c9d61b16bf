// Adding an income or expense record: subject, amounts, account and day, and "完成".
import type { ReactNode } from 'react';
import { Section, useBuilder } from '../../framework/react';
import { useBinding } from '../../framework/route_binding';
import { tr } from '../../framework/translations';
import { AppTheme } from '../../theme/app_theme';
import { ColorUtils } from '../../theme/color_utils';
import { FloatBackButton } from '../../widget/float_back_button';
import { AddRecordBinding } from './add_record_binding';
import { AddRecordLogic, AMOUNT_MAX_LENGTH } from './add_record_logic';
import './add_record.css';

/**
 * One labelled line of the card. With onTap the whole row acts as a button; the rows that hold an
 * input leave it out, so a tap there just reaches the field.
 */
function Row(props: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  const { label, children, onTap, testId } = props;
  // React leaves out attributes and handlers that are undefined, so a row without onTap gets
  // neither the button role nor a click handler.
  return (
    <div
      className="add-record-row"
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="add-record-row__label" style={AppTheme.get.textSubTitle}>
        {label}
      </span>
      <div className="add-record-row__value">{children}</div>
    </div>
  );
}

/**
 * Ties the form to its controller. The text inputs are uncontrolled: defaultValue seeds them once,
 * and each change goes into the state through a setter that calls no update(), so typing does not
 * redraw the page. Giving them a value prop instead would need setters that update. The day is
 * redrawn by the Section whose id matches update(['date']).
 */
export default function AddRecordPage(): ReactNode {
  // The controller is reachable in the registry through the binding's factories, so the hook is
  // given the registration function together with the class.
  const logic = useBinding(AddRecordBinding.dependencies, AddRecordLogic);
  // Follows updates sent without ids, such as the one after an account is chosen; without it that
  // row would keep showing its hint.
  useBuilder(logic);
  const theme = AppTheme.get;
  // The controller keeps one state object and changes it in place, so this reads the current
  // values at each render.
  const s = logic.state;
  return (
    <div
      className="add-record-page"
      data-testid="add-record-page"
      style={{ background: ColorUtils.bg }}
    >
      <div className="add-record-band" />
      <FloatBackButton testId="add-record-back" />
      <div
        className="add-record-done"
        role="button"
        data-testid="add-record-done"
        onClick={() => void logic.submit()}
      >
        完成
      </div>
      <span className="add-record-hint">金钱以“元”为单位</span>
      <div className="add-record-card">
        <Row label={tr('subjects')}>
          <input
            className="add-record-input"
            type="text"
            aria-label={tr('subjects')}
            placeholder={tr('subjectHint')}
            defaultValue={s.subject}
            onChange={(e) => logic.setSubject(e.currentTarget.value)}
          />
        </Row>
        <Row label={tr('expend')}>
          <input
            className="add-record-input"
            type="text"
            inputMode="decimal"
            aria-label={tr('expend')}
            maxLength={AMOUNT_MAX_LENGTH}
            placeholder={tr('expendHint')}
            defaultValue={s.expense}
            onChange={(e) => logic.setExpense(e.currentTarget.value)}
          />
        </Row>
        <Row label={tr('income')}>
          <input
            className="add-record-input"
            type="text"
            inputMode="decimal"
            aria-label={tr('income')}
            maxLength={AMOUNT_MAX_LENGTH}
            placeholder={tr('incomeHint')}
            defaultValue={s.income}
            onChange={(e) => logic.setIncome(e.currentTarget.value)}
          />
        </Row>
        <Row
          label={tr('account')}
          testId="add-record-account"
          onTap={() => void logic.pickAccount()}
        >
          <span style={theme.textTitle2}>{logic.accountShow}</span>
        </Row>
        <Row label={tr('time')} testId="add-record-time" onTap={() => void logic.pickDate()}>
          <Section ctrl={logic} id="date">
            {() => <span style={theme.textTitle2}>{logic.dateStr}</span>}
          </Section>
        </Row>
      </div>
    </div>
  );
}
