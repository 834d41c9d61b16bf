// Adding a reminder note: title and remark, the alarm time from the wheels, and "完成".
import type { ReactNode } from 'react';
import { Section } from '../../framework/react';
import { useBinding } from '../../framework/route_binding';
import { AppTheme } from '../../theme/app_theme';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { TitleNav } from '../../widget/title_widget';
import { AddNoteBinding } from './add_note_binding';
import { AddNoteLogic } from './add_note_logic';
import './add_note.css';

/**
 * The two text fields are uncontrolled: the state gives their first value, and each change is
 * written back without an update, so typing redraws nothing. A title or remark set from code later
 * would therefore not appear in its field. Only the date sits in a Section, redrawn by setDate,
 * both when the controller is ready and after a pick.
 */
export default function AddNotePage(): ReactNode {
  const logic = useBinding(AddNoteBinding.dependencies, AddNoteLogic);
  const theme = AppTheme.get;
  // The promises of submit and pickDate are dropped on purpose. A failed request is caught inside
  // the submit and shown as a toast, so nothing here has to wait for it, and the typed texts stay
  // in place for another try.
  return (
    <div
      className="add-note-page"
      data-testid="add-note-page"
      style={{ background: ColorUtils.bg }}
    >
      <TitleNav
        titleStr="详细信息"
        rightTitleStr="完成"
        rightTextStyle={MyTextStyle(ColorUtils.lightTitle, { fontSize: 16, fontWeight: 500 })}
        onRightTap={() => void logic.submit()}
      />
      <div className="add-note-card" style={{ background: ColorUtils.bg }}>
        <input
          className="add-note-input"
          type="text"
          placeholder="标题"
          aria-label="标题"
          defaultValue={logic.state.title}
          onChange={(e) => logic.setTitle(e.currentTarget.value)}
        />
        <div className="add-note-line" style={{ background: ColorUtils.line }} />
        <textarea
          className="add-note-input"
          placeholder="备注"
          aria-label="备注"
          defaultValue={logic.state.remark}
          onChange={(e) => logic.setRemark(e.currentTarget.value)}
        />
      </div>
      <div className="add-note-gap">
        <div style={{ background: ColorUtils.line }} />
      </div>
      <div
        className="add-note-alarm"
        role="button"
        data-testid="add-note-alarm"
        style={{ background: ColorUtils.bg }}
        onClick={() => void logic.pickDate()}
      >
        <span style={theme.textTitle2}>闹钟</span>
        <Section ctrl={logic} id="date">
          {() => (
            <span style={theme.textContent2} data-testid="add-note-date">
              {logic.dateStr}
            </span>
          )}
        </Section>
      </div>
    </div>
  );
}
