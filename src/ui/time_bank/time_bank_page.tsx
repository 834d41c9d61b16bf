// The time bank: a header with the clock, the motto and the link to the accounts book, the month
// calendar, and the reminder notes, which a pull reloads and a swipe deletes.
import type { ReactNode } from 'react';
import { RefreshList } from '../../component/refresh_list';
import type { Note } from '../../data/model/note_entity';
import { Section, useBuilder } from '../../framework/react';
import { useBinding } from '../../framework/route_binding';
import { tr } from '../../framework/translations';
import { settings } from '../../platform/settings';
import { assetPath } from '../../res/assets';
import { AppTheme } from '../../theme/app_theme';
import { argbToCss } from '../../theme/argb';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { CalendarView, DisplayMode, SelectMode } from '../../widget/calendar_view';
import { QuillAnalogClock } from '../../widget/clock/quill_analog_clock';
import { IconCode } from '../../widget/icons/icon_set';
import { SwipeActionRow } from '../../widget/modal_sheet';
import { MyIcon } from '../../widget/my_icon';
import { NoteSkeletonItem, SliverSkeletonList } from '../../widget/skeleton_list';
import { TitleNav } from '../../widget/title_widget';
import { bounceInOutCss } from './bounce_curve';
import { TimeBankBinding } from './time_bank_binding';
import { TimeBankLogic } from './time_bank_logic';
import './time_bank.css';

/**
 * Starts with Sunday, the order of Date.getDay, where 0 is Sunday.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
/**
 * Months count from 0, so the calendar's limits are 1 January 2000 and 1 January 2050, both in
 * local time.
 */
const CALENDAR_MIN = new Date(2000, 0, 1);
const CALENDAR_MAX = new Date(2050, 0, 1);
/**
 * Built once when the module loads, since the easing string depends on nothing that changes
 * between renders.
 */
const BOUNCE_IN_OUT = bounceInOutCss();

/**
 * The theme and the web address are plain reads without a subscription here, so a changed value
 * appears when the page next renders.
 */
function Header(props: { logic: TimeBankLogic }): ReactNode {
  const theme = AppTheme.get;
  return (
    <div className="time-bank-header">
      <div className="time-bank-header__clock">
        <QuillAnalogClock width={80} height={80} />
        <span style={theme.textSubTitle} data-testid="time-bank-web-address">
          {settings.timeBankWebAddress}
        </span>
      </div>
      <div className="time-bank-header__motto">
        <span style={{ ...theme.textTitle2, color: argbToCss(0xffeec362) }}>{tr('timeBank')}</span>
        <span style={theme.textSubTitle}>{tr('remember')}</span>
        <span style={theme.textSubTitle}>{tr('rely')}</span>
      </div>
      <div
        className="time-bank-header__book"
        role="link"
        style={MyTextStyle(argbToCss(0xff333333), { fontSize: 18, fontWeight: 400 })}
        onClick={() => props.logic.openAccountsBook()}
      >
        记账本 &gt;
      </div>
    </div>
  );
}

/** A notebook in the yellow-to-orange gradient. */
function NoteIcon(): ReactNode {
  // The even-odd rule turns the inner subpaths into holes, which draws the text lines on the page.
  // The gradient's id is shared by the whole document, so a second, different gradient must not
  // reuse it.
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
      <defs>
        <linearGradient id="time-bank-note-gradient" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FFCE2E" />
          <stop offset="1" stopColor="#FF6630" />
        </linearGradient>
      </defs>
      <path
        fill="url(#time-bank-note-gradient)"
        fillRule="evenodd"
        d="M8 3h14l6 6v18a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3 10v2h10v-2H11zm0 5v2h10v-2H11zm0 5v2h6v-2h-6zM21 4.5V10h5.5L21 4.5z"
      />
    </svg>
  );
}

/**
 * The add button sits in a Section whose id matches the 'addButton' that the logic passes to
 * update, so its appearance after 500 ms need not redraw the calendar and the notes. The button is
 * in the page from the start; data-shown carries the flag to the DOM, and the bounce easing is set
 * inline because it is computed in code.
 */
function NotesTitle(props: { logic: TimeBankLogic }): ReactNode {
  const { logic } = props;
  return (
    <div className="time-bank-notes-title">
      <span className="time-bank-notes-title__icon">
        <NoteIcon />
      </span>
      <span
        className="time-bank-notes-title__text"
        style={MyTextStyle(argbToCss(0xff333333), { fontSize: 20, fontWeight: 500 })}
      >
        时间提醒记事
      </span>
      <Section ctrl={logic} id="addButton">
        {() => (
          <div
            className="time-bank-add"
            role="button"
            aria-label="添加记事"
            data-testid="time-bank-add"
            data-shown={logic.state.addButtonShown}
            style={{ animationTimingFunction: BOUNCE_IN_OUT }}
            onClick={() => void logic.openAddNote()}
          >
            {MyIcon(IconCode.plus, '#FFFFFF', 32)}
          </div>
        )}
      </Section>
    </div>
  );
}

/**
 * Tapping the delete action only starts the request. The row stays until a reply with code 200
 * takes the note out of the list, so a refused or failed delete leaves it where it was.
 */
function NoteRow(props: { note: Note; onDelete: () => void }): ReactNode {
  const { note, onDelete } = props;
  const theme = AppTheme.get;
  // The action takes half of the window's width less 20 pixels, rounded: a 390-pixel window gives
  // 185, and 375 gives 177.5, rounded to 178. The width is read at render time, so it follows a
  // resized window only at the next render.
  return (
    <div className="time-bank-note" data-testid="time-bank-note" data-note-id={note.id}>
      <SwipeActionRow
        actions={[
          {
            key: 'delete',
            color: argbToCss(0xffd40000),
            text: (
              <span className="time-bank-note__delete">
                {MyIcon(IconCode.delete, '#FFFFFF', 20)}
                <span>删除</span>
              </span>
            ),
            onTap: onDelete,
          },
        ]}
        actionWidth={Math.round((window.innerWidth - 20) / 2)}
      >
        <div className="time-bank-note__row" style={{ background: ColorUtils.bg }}>
          <div className="time-bank-note__texts">
            <span style={theme.textTitle2}>{note.title}</span>
            <span style={theme.textSubTitle}>{note.time}</span>
          </div>
          <img
            className="time-bank-note__info"
            src={assetPath('assets/images/common_icon_info.png')}
            alt=""
          />
        </div>
      </SwipeActionRow>
    </div>
  );
}

/**
 * Reads the notes from state that the logic changes in place. The logic prop stays the same
 * object, so wrapping this in React.memo would leave an old list on screen.
 */
function NotesList(props: { logic: TimeBankLogic }): ReactNode {
  const { logic } = props;
  // Tested before the notes, because onRefresh leaves the old ones in the array while the reload
  // is on its way. The placeholders therefore appear on a pull as well as on the first load. After
  // a failed load the flag is false and the array empty, so no rows are drawn.
  if (logic.state.loading) {
    return (
      <SliverSkeletonList itemCount={8} padding={7} itemBuilder={() => <NoteSkeletonItem />} />
    );
  }
  // Rows are keyed by the note's id and not by position, so when one is removed the others keep
  // their own swipe state. Two notes with the same id would clash here, and deleteItem would
  // remove the first of them.
  return (
    <div data-testid="time-bank-notes">
      {logic.state.notes.map((n) => (
        <NoteRow key={n.id} note={n} onDelete={() => logic.deleteItem(n.id)} />
      ))}
    </div>
  );
}

export default function TimeBankPage(): ReactNode {
  // The binding's factories are handed over together with the class to look up, because the logic
  // can be found only once they are registered.
  const logic = useBinding(TimeBankBinding.dependencies, TimeBankLogic);
  // Ties the page to the logic's update calls. The state's fields are plain values, so a change to
  // them shows only after the logic calls update.
  useBuilder(logic);
  return (
    <div
      className="time-bank-page"
      data-testid="time-bank-page"
      style={{ background: ColorUtils.bg }}
    >
      <TitleNav titleStr={tr('timeBankTitle')} />
      <div className="time-bank-page__scroll">
        <RefreshList
          onRefresh={() => {
            // The pull's promise is taken before the load starts, so that it exists when the logic
            // reports the end. It resolves on refreshCompleted and rejects on refreshFailed, and
            // the list receives it to learn how the pull ended. If a second load overtakes the
            // first, the pull ends with the newer reply.
            const ended = logic.refreshController.pulled();
            logic.onRefresh();
            return ended;
          }}
        >
          <Header logic={logic} />
          <CalendarView
            displayMode={DisplayMode.month}
            selectMode={SelectMode.single}
            backgroundColor={ColorUtils.bg}
            minDate={CALENDAR_MIN}
            maxDate={CALENDAR_MAX}
            weekdayNames={WEEKDAYS}
            initDate={new Date()}
          />
          <NotesTitle logic={logic} />
          <NotesList logic={logic} />
        </RefreshList>
      </div>
    </div>
  );
}
