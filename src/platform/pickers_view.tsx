// The pickers on antd-mobile, each in a modal layer that the back key closes first.
import { CalendarPickerView, CascadePicker, CenterPopup, DatePicker, Picker } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { presentSheet, type SheetControl } from '../widget/modal_sheet';
import {
  type AddressPickerOptions,
  type CalendarDialogOptions,
  DateMode,
  type DatePickerOptions,
  PICKER_MAX_DATE,
  PICKER_MIN_DATE,
  type PickedAddress,
  type PickedDate,
  type PickerService,
  pickedDate,
  type SinglePick,
  type SinglePickerOptions,
} from './pickers';
import { loadRegions, type RegionOption, regionCodes, regionNames } from './region_data';
import { pageOf, YearMonthList } from './year_month_list';

/**
 * The kit takes the finest column and shows the coarser ones before it, so 'day' gives year, month
 * and day.
 */
const precision = {
  [DateMode.YMDHM]: 'minute',
  [DateMode.YMD]: 'day',
  [DateMode.YM]: 'month',
} as const;
/**
 * Keyed by the column type the kit passes to `renderLabel`; a type without an entry gets no
 * suffix.
 */
const suffixes: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

/**
 * Compares moments, not days, and returns one of its three arguments rather than a copy, so the
 * result must not be changed in place.
 */
function clamp(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return min;
  if (d.getTime() > max.getTime()) return max;
  return d;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The kit calls `onClose` after `onConfirm` too, so `done` with the pick comes first and the later
 * `done(undefined)` must not replace it. A null `getContainer` keeps the picker inside the layer's
 * own tree instead of moving it to the body. The other pickers here follow the same pattern.
 */
function showDatePicker(opts: DatePickerOptions): Promise<PickedDate | undefined> {
  const { mode, suffix = true, title } = opts;
  const min = opts.minDate ?? PICKER_MIN_DATE;
  const max = opts.maxDate ?? PICKER_MAX_DATE;
  // Clamped so that the wheels open on a date they can show: 1 January 1800 becomes 1 January 1900
  // under the default range.
  const start = clamp(opts.selectDate ?? new Date(), min, max);
  return presentSheet<PickedDate>((c) => (
    <DatePicker
      visible={c.visible}
      getContainer={null}
      precision={precision[mode]}
      min={min}
      max={max}
      defaultValue={start}
      title={title}
      renderLabel={(type, data) => (suffix ? `${data}${suffixes[type] ?? ''}` : String(data))}
      onConfirm={(d) => c.done(pickedDate(d, mode))}
      onClose={() => c.done(undefined)}
      afterClose={c.gone}
    />
  ));
}

function showSinglePicker(opts: SinglePickerOptions): Promise<SinglePick | undefined> {
  const { data, selectData, title } = opts;
  // Without entries there is no valid position to hand back, so it answers at once and draws no
  // layer.
  if (data.length === 0) return Promise.resolve(undefined);
  // A number is taken as the position itself. A text is looked up, where the first of several
  // equal texts wins and an unknown one gives -1.
  const at =
    typeof selectData === 'number'
      ? selectData
      : selectData === undefined
        ? 0
        : data.indexOf(selectData);
  // Any position outside the list starts at the first entry: with three entries, both -1 and 3
  // become 0.
  const start = at >= 0 && at < data.length ? at : 0;
  // Positions as values, so that equal texts stay apart.
  const column = data.map((label, i) => ({ label, value: String(i) }));
  return presentSheet<SinglePick>((c) => (
    <Picker
      visible={c.visible}
      getContainer={null}
      columns={[column]}
      defaultValue={[String(start)]}
      title={title}
      onConfirm={(v) => {
        // Turns the column value back into a position, '2' into 2. The kit may report null for a
        // column, in which case the start position stands.
        const index = Number(v[0] ?? start);
        c.done({ value: data[index], index });
      }}
      onClose={() => c.done(undefined)}
      afterClose={c.gone}
    />
  ));
}

/**
 * The address picker in progress, held from the first call until it settles.
 */
let addressOpening: Promise<PickedAddress | undefined> | undefined;

/**
 * While one is in progress, a further call gets the same promise and its own `opts` are ignored.
 */
function showAddressPicker(opts: AddressPickerOptions = {}): Promise<PickedAddress | undefined> {
  // A second tap while the data set is still loading gets the same picker.
  addressOpening ??= openAddressPicker(opts).finally(() => {
    // Cleared however the opening ends, so that the next call loads and opens anew instead of
    // getting the old answer.
    addressOpening = undefined;
  });
  return addressOpening;
}

/**
 * A failed load is logged here and answered with undefined, before any layer exists.
 */
async function openAddressPicker(opts: AddressPickerOptions): Promise<PickedAddress | undefined> {
  let tree: RegionOption[];
  try {
    tree = await loadRegions();
  } catch (e) {
    console.error(`地区数据加载失败: ${String(e)}`);
    return undefined;
  }
  // The wheels work on region codes while callers give and receive names, so names are translated
  // here and the confirmed codes are translated back below.
  const start = regionCodes(tree, [opts.initProvince, opts.initCity, opts.initTown]);
  return presentSheet<PickedAddress>((c) => (
    <CascadePicker
      visible={c.visible}
      getContainer={null}
      options={tree}
      defaultValue={start}
      title={opts.title}
      confirmText="确认"
      cancelText="取消"
      onConfirm={(v) => {
        const [province, city, town] = regionNames(tree, v as (string | null)[]);
        c.done({ province, city, town });
      }}
      onClose={() => c.done(undefined)}
      afterClose={c.gone}
    />
  ));
}

/**
 * Indexed by `getDay()`, where Sunday is 0.
 */
const weekday = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function monthStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/**
 * Day 1 is fixed because a later day could spill over: 31 January plus one month would land in
 * March. The Date constructor carries the year, so May plus 12 gives May of the next year, and a
 * negative `n` goes back likewise.
 */
function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

/** The month shown, `n` months on from `page`, kept within the months of `min` and `max`. */
function movedMonth(page: Date, n: number, min: Date, max: Date): Date {
  // The limits are month starts, not the days themselves, so the result is again the first of a
  // month. With a first day of 10 April 2023, a year back from June 2023 gives 1 April 2023.
  return clamp(addMonths(page, n), monthStart(min), monthStart(max));
}

/**
 * Both paths point left; for the right-hand arrows only the class differs.
 */
function Chevron(props: { double?: boolean; right?: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={props.right ? 'is-right' : undefined}>
      <path d={props.double ? 'M12 5l-7 7 7 7M19 5l-7 7 7 7' : 'M15.5 5l-7 7 7 7'} />
    </svg>
  );
}

/** Arrows a year and a month back and on, around the month shown. */
function MonthBar(props: {
  /**
   * Must be the first of a month at 00:00, because the arrows compare it by exact time.
   */
  page: Date;
  min: Date;
  max: Date;
  /**
   * Called with the step in months, negative for back.
   */
  go: (n: number) => void;
  children: ReactNode;
}): ReactNode {
  const { page, min, max, go, children } = props;
  // Disabled only when the move would leave the month unchanged. A year step that the range cuts
  // short still works, so June 2023 can go back to April 2023.
  const arrow = (n: number, label: string) => (
    <button
      type="button"
      className="app-calendar-dialog__arrow"
      aria-label={label}
      disabled={movedMonth(page, n, min, max).getTime() === page.getTime()}
      onClick={() => go(n)}
    >
      <Chevron double={Math.abs(n) === 12} right={n > 0} />
    </button>
  );
  return (
    <div className="app-calendar-dialog__bar">
      {arrow(-12, '上一年')}
      {arrow(-1, '上个月')}
      <div className="app-calendar-dialog__month" data-testid="calendar-dialog-month">
        {children}
      </div>
      {arrow(1, '下个月')}
      {arrow(12, '下一年')}
    </div>
  );
}

/**
 * Keeps the chosen day and the month shown apart: arrows and the year and month list change only
 * `page`, a tap on a day changes only `picked`. Nothing reaches the caller until a button, the
 * mask or the back key closes the dialog.
 */
function CalendarDialog(props: {
  c: SheetControl<Date>;
  min: Date;
  max: Date;
  initial: Date;
}): ReactNode {
  const { c, min, max, initial } = props;
  // Becomes null when the day view clears the choice, as a second tap on the chosen day does; the
  // head then reads 未选择 and confirming is disabled.
  const [picked, setPicked] = useState<Date | null>(initial);
  const [page, setPage] = useState(() => monthStart(initial));
  // The day view draws every month from its min to its max: it gets the month shown only.
  const pageEnd = new Date(page.getFullYear(), page.getMonth() + 1, 0);
  // The day view below gets both ends of the month clamped into the range: with a first day of 10
  // April 2023, April offers only the 10th to the 30th.
  return (
    <CenterPopup
      visible={c.visible}
      getContainer={null}
      onMaskClick={() => c.done(undefined)}
      afterClose={c.gone}
      bodyClassName="app-calendar-dialog__body"
    >
      <div className="app-calendar-dialog" data-testid="calendar-dialog">
        <div className="app-calendar-dialog__head">
          <div className="app-calendar-dialog__hint">选择日期</div>
          <div className="app-calendar-dialog__date">
            {picked
              ? `${picked.getMonth() + 1}月${picked.getDate()}日 ${weekday[picked.getDay()]}`
              : '未选择'}
          </div>
        </div>
        <YearMonthList
          min={min}
          max={max}
          page={pageOf(page)}
          onPick={(p) => setPage(new Date(p.year, p.month - 1, 1))}
          renderBar={(toggles) => (
            <MonthBar
              page={page}
              min={min}
              max={max}
              go={(n) => setPage((p) => movedMonth(p, n, min, max))}
            >
              {toggles}
            </MonthBar>
          )}
        >
          <CalendarPickerView
            className="app-calendar-dialog__days"
            title={false}
            renderTop={false}
            renderBottom={false}
            selectionMode="single"
            value={picked}
            min={clamp(page, min, max)}
            max={clamp(pageEnd, min, max)}
            onChange={(d) => setPicked(d)}
          />
        </YearMonthList>
        <div className="app-calendar-dialog__buttons">
          <button
            type="button"
            className="app-calendar-dialog__button"
            onClick={() => c.done(undefined)}
          >
            取消
          </button>
          <button
            type="button"
            className="app-calendar-dialog__button"
            disabled={picked === null}
            onClick={() => {
              // Cut to midnight so that the answer is a plain day, whatever time the day view's
              // date carries.
              if (picked) c.done(startOfDay(picked));
            }}
          >
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/**
 * Both limits are cut to midnight first, so a first date of 15:00 still lets that whole day be
 * chosen. The start is clamped and then cut too: 17 May 15:45 opens as 17 May 00:00.
 */
function showCalendarDatePicker(opts: CalendarDialogOptions): Promise<Date | undefined> {
  const min = startOfDay(opts.firstDate);
  const max = startOfDay(opts.lastDate);
  const initial = startOfDay(clamp(opts.initialDate ?? new Date(), min, max));
  return presentSheet<Date>((c) => <CalendarDialog c={c} min={min} max={max} initial={initial} />);
}

/**
 * The object pickers.ts takes from this module after its dynamic import; `satisfies` checks it
 * against the interface.
 */
export const browserPickers = {
  showDatePicker,
  showSinglePicker,
  showAddressPicker,
  showCalendarDatePicker,
} satisfies PickerService;
