// The wheel pickers and the calendar date dialog. Pages call `Pickers`; the antd-mobile views are
// loaded on the first opening, so no page chunk carries them. Every picker resolves with the
// choice, or undefined when it is cancelled, dismissed or closed by the back key; none rejects.

/** The columns of the wheel date picker. */
export enum DateMode {
  /** year, month, day, hour, minute */
  YMDHM = 'YMDHM',
  /** year, month, day */
  YMD = 'YMD',
  /** year, month */
  YM = 'YM',
}

/** A moment from the wheel date picker; a column the picker does not show reads 0. */
export interface PickedDate {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface DatePickerOptions {
  mode: DateMode;
  /** Where the wheels start (default: now). */
  selectDate?: Date;
  /** Range of the wheels (default 1 January 1900 to the end of 2100). */
  minDate?: Date;
  maxDate?: Date;
  /** Show "年", "月", "日", "时", "分" after the numbers (default true). */
  suffix?: boolean;
  title?: string;
}

export interface SinglePickerOptions {
  data: readonly string[];
  /** The entry selected at opening, by text or position (default the first). */
  selectData?: string | number;
  title?: string;
}

export interface SinglePick {
  value: string;
  index: number;
}

export interface AddressPickerOptions {
  /** Names selected at opening; unknown names fall back to the first entries. */
  initProvince?: string;
  initCity?: string;
  initTown?: string;
  title?: string;
}

/** Province, city and district names; a level the region does not have is the empty text. */
export interface PickedAddress {
  province: string;
  city: string;
  town: string;
}

export interface CalendarDialogOptions {
  firstDate: Date;
  lastDate: Date;
  /** The date selected at opening (default today; clamped into the range). */
  initialDate?: Date;
}

export interface PickerService {
  /** The wheel date picker with the mode's columns. */
  showDatePicker(opts: DatePickerOptions): Promise<PickedDate | undefined>;
  /** One choice out of a list of texts. */
  showSinglePicker(opts: SinglePickerOptions): Promise<SinglePick | undefined>;
  /** China's provinces, cities and districts in three wheels. */
  showAddressPicker(opts?: AddressPickerOptions): Promise<PickedAddress | undefined>;
  /** The calendar date dialog; resolves with the chosen day at 00:00 local time. */
  showCalendarDatePicker(opts: CalendarDialogOptions): Promise<Date | undefined>;
}

/** Default range of the wheels. */
export const PICKER_MIN_DATE = new Date(1900, 0, 1, 0, 0);
export const PICKER_MAX_DATE = new Date(2100, 11, 31, 23, 59);

/** The fields of `date` the mode shows; the others 0. */
export function pickedDate(date: Date, mode: DateMode): PickedDate {
  const withDay = mode !== DateMode.YM;
  const withTime = mode === DateMode.YMDHM;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: withDay ? date.getDate() : 0,
    hour: withTime ? date.getHours() : 0,
    minute: withTime ? date.getMinutes() : 0,
  };
}

/** The local moment of a pick; a 0 day counts as the first of the month. */
export function pickedToDate(p: PickedDate): Date {
  return new Date(p.year, p.month - 1, p.day || 1, p.hour, p.minute);
}

let impl: PickerService | undefined;
let loading: Promise<PickerService> | undefined;

function service(): Promise<PickerService> {
  if (impl) return Promise.resolve(impl);
  loading ??= import('./pickers_view').then(
    (m) => {
      impl ??= m.browserPickers;
      return impl;
    },
    (e) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

async function run<T>(what: string, op: (s: PickerService) => Promise<T>): Promise<T | undefined> {
  try {
    return await op(await service());
  } catch (e) {
    console.error(`${what}打开失败: ${String(e)}`);
    return undefined;
  }
}

export const Pickers: PickerService = {
  showDatePicker: (opts) => run('日期选择', (s) => s.showDatePicker(opts)),
  showSinglePicker: (opts) => run('选择器', (s) => s.showSinglePicker(opts)),
  showAddressPicker: (opts) => run('地区选择', (s) => s.showAddressPicker(opts)),
  showCalendarDatePicker: (opts) => run('日历', (s) => s.showCalendarDatePicker(opts)),
};

/** The calendar date dialog (see `PickerService.showCalendarDatePicker`). */
export function showDatePicker(opts: CalendarDialogOptions): Promise<Date | undefined> {
  return Pickers.showCalendarDatePicker(opts);
}

/** Swaps the implementation; undefined goes back to the antd-mobile views. For tests. */
export function setPickersForTests(p: PickerService | undefined): void {
  impl = p;
  loading = undefined;
}

type Call = {
  [K in keyof PickerService]: { method: K; opts: Parameters<PickerService[K]>[0] };
}[keyof PickerService];

/** A picker stand-in for logic tests: records each opening and answers from a queue. */
export class FakePickers implements PickerService {
  readonly calls: Call[] = [];
  /** Answers in order; an empty queue answers undefined (dismissed). */
  readonly answers: unknown[] = [];

  private answer<T>(): Promise<T | undefined> {
    return Promise.resolve(this.answers.shift() as T | undefined);
  }
  showDatePicker(opts: DatePickerOptions): Promise<PickedDate | undefined> {
    this.calls.push({ method: 'showDatePicker', opts });
    return this.answer();
  }
  showSinglePicker(opts: SinglePickerOptions): Promise<SinglePick | undefined> {
    this.calls.push({ method: 'showSinglePicker', opts });
    return this.answer();
  }
  showAddressPicker(opts?: AddressPickerOptions): Promise<PickedAddress | undefined> {
    this.calls.push({ method: 'showAddressPicker', opts });
    return this.answer();
  }
  showCalendarDatePicker(opts: CalendarDialogOptions): Promise<Date | undefined> {
    this.calls.push({ method: 'showCalendarDatePicker', opts });
    return this.answer();
  }
}
