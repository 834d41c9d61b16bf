// The accounts book: one month's records by day under headings that stick while their day
// scrolls, each day closed by its total; the month from the year-month wheels.
import type { ReactNode } from 'react';
import { AppStyle } from '../../common/app_style';
import type { Record } from '../../data/model/record';
import { Section } from '../../framework/react';
import { useBinding } from '../../framework/route_binding';
import { tr } from '../../framework/translations';
import { assetPath } from '../../res/assets';
import { AppTheme } from '../../theme/app_theme';
import { commonAssetsIcon } from '../../widget/common_icon';
import { FloatBackButton } from '../../widget/float_back_button';
import {
  DefaultStickyHeaderController,
  SliverStickyHeader,
} from '../../widget/quill_sticky_header/quill_sticky_header';
import { VerticalSpacer } from '../../widget/spacer';
import { AccountsBookBinding } from './accounts_book_binding';
import { AccountsBookLogic } from './accounts_book_logic';
import type { DayGroup } from './accounts_book_state';
import './accounts_book.css';

/**
 * One entry per column, in the order type, expense, income, account. Titles and the tuple from
 * rowCells follow the same order by position alone, so moving a column means changing all three.
 * The path doubles as the React key, so the entries must stay distinct.
 */
const COLUMN_ICONS = [
  'assets/svg/icon_type.svg',
  'assets/svg/icon_expense.svg',
  'assets/svg/icon_income.svg',
  'assets/svg/icon_wallet_account.svg',
] as const;

/** The money hint at the top right. */
export function HintText(props: { top: number }): ReactNode {
  return (
    <span className="organiser-hint" style={{ top: `calc(${props.top} * var(--dp))` }}>
      金钱以“元”为单位
    </span>
  );
}

function TitleIcons(): ReactNode {
  return (
    <div className="accounts-book-columns">
      {COLUMN_ICONS.map((p) => (
        <span key={p}>{commonAssetsIcon(assetPath(p))}</span>
      ))}
    </div>
  );
}

function Titles(): ReactNode {
  const style = AppTheme.get.textSubTitle;
  // These are translation keys, looked up on each render; their order is that of COLUMN_ICONS.
  return (
    <div className="accounts-book-columns accounts-book-titles">
      {['subjects', 'expend', 'income', 'account'].map((k) => (
        <span key={k} style={style}>
          {tr(k)}
        </span>
      ))}
    </div>
  );
}

/** The four cells of a row: a record's texts, or a day's total under income or expense. */
export function rowCells(record: Record, dayTotal: number): [string, string, string, string] {
  // A field the record lacks becomes an empty text, so the tuple keeps its four places and later
  // cells do not shift left under the wrong title.
  if (!record.isDayTotal) {
    return [
      record.title ?? '',
      record.expenditure ?? '',
      record.income ?? '',
      record.paymentMethod ?? '',
    ];
  }
  // The sign picks the column: a total of 120 gives an empty expense cell and "120" under income.
  if (dayTotal > 0) return [tr('dailyTotal'), '', String(dayTotal), ''];
  // A total of -35 shows "35" under expense, the column standing in for the sign. Zero also lands
  // here, because the test above is strict, and shows "0" under expense.
  return [tr('dailyTotal'), String(Math.abs(dayTotal)), '', ''];
}

function ColumnItem(props: { text: string }): ReactNode {
  return <span className="accounts-book-cell">{props.text}</span>;
}

/**
 * The id is built from the index and not the heading, so two days with the same heading text still
 * get different ids. The group's total goes to rowCells with each row, but only the row marked as
 * the day total uses it.
 */
function StickyHeaderList(props: { group: DayGroup; index: number }): ReactNode {
  const { group, index } = props;
  // The spread copies the theme's style, so the heavier weight stays out of the object other texts
  // use; it comes last so that it wins over a weight in the theme.
  const headerStyle = { ...AppTheme.get.textSubTitle, fontWeight: 500 };
  // The header is painted white only while pinned, when rows scroll beneath it and would otherwise
  // show through. Rows have no id of their own here, so position serves as the key; that works
  // because a reply replaces the whole list and the cells hold no state.
  return (
    <SliverStickyHeader
      id={`day-${index}`}
      testId="accounts-book-day"
      builder={(s) => (
        <div
          className="accounts-book-day-header"
          data-testid="accounts-book-day-header"
          style={{ background: s.isPinned ? '#FFFFFF' : 'transparent' }}
        >
          <span style={headerStyle}>{group.dayTime}</span>
        </div>
      )}
      sliver={group.rows.map((r, i) => (
        <div
          key={i}
          className="accounts-book-row"
          data-testid={r.isDayTotal ? 'accounts-book-total' : 'accounts-book-record'}
        >
          {rowCells(r, group.dayTotal).map((t, c) => (
            <ColumnItem key={c} text={t} />
          ))}
        </div>
      ))}
    />
  );
}

/**
 * The year and month are read inside the Section's function, so setDate's update of "month" draws
 * the new values. Before a date is set both getters give empty text and only the two unit
 * characters show.
 */
function MonthSelector(props: { logic: AccountsBookLogic }): ReactNode {
  const { logic } = props;
  return (
    <Section ctrl={logic} id="month">
      {() => (
        <div
          className="accounts-book-month"
          role="button"
          data-testid="accounts-book-month"
          onClick={() => void logic.selectMonth()}
        >
          <span style={{ fontSize: 13 }} data-testid="accounts-book-year">
            {logic.year}年
          </span>
          <span style={{ fontSize: 13 }}>{'  '}</span>
          <span style={{ fontSize: 24, fontWeight: 300 }} data-testid="accounts-book-month-number">
            {logic.month}
          </span>
          <span style={{ fontSize: 13 }}>月</span>
          <img
            className="accounts-book-month__arrow"
            src={assetPath('assets/images/icon_expand_down.png')}
            alt=""
          />
        </div>
      )}
    </Section>
  );
}

/**
 * The month and the list sit in separate Sections: picking a month redraws the heading at once,
 * while the list keeps the former days until the reply arrives and updates "dataList". The index
 * in each day's key keeps days with equal headings apart.
 */
export default function AccountsBookPage(): ReactNode {
  const logic = useBinding(AccountsBookBinding.dependencies, AccountsBookLogic);
  return (
    <DefaultStickyHeaderController>
      <div className="accounts-book-page" data-testid="accounts-book-page">
        <div className="organiser-band" style={{ height: 'calc(187 * var(--dp))' }} />
        <FloatBackButton testId="accounts-book-back" />
        <div
          className="organiser-top-right"
          role="button"
          data-testid="accounts-book-add"
          style={AppTheme.get.textLightTitle}
          onClick={() => void logic.openAddRecord()}
        >
          {tr('add')}
        </div>
        <div className="accounts-book-title">
          <span style={AppStyle.titleStyle}>{tr('accountBill')}</span>
        </div>
        <MonthSelector logic={logic} />
        <HintText top={100} />
        <div className="accounts-book-card" style={AppStyle.commonBorderRadius}>
          <VerticalSpacer height={16.5} />
          <TitleIcons />
          <Titles />
          <Section ctrl={logic} id="dataList">
            {() => (
              <div className="accounts-book-list" data-testid="accounts-book-list">
                <div className="accounts-book-list__inner">
                  {logic.state.dayGroups.map((g, i) => (
                    <StickyHeaderList key={`${i}:${g.dayTime}`} group={g} index={i} />
                  ))}
                </div>
              </div>
            )}
          </Section>
        </div>
      </div>
    </DefaultStickyHeaderController>
  );
}
