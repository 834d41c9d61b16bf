// The accounts book's controller: the month shown, its query, and the return from add record.
import { UserInfoHelper } from '../../account/user_info_helper';
import { ApiClient } from '../../api/api_client';
import type { Base } from '../../api/base';
import { Record } from '../../data/model/record';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { describe } from '../../network/http_client';
import { DateMode, Pickers, pickedToDate } from '../../platform/pickers';
import { startOfMonth, unixSecondsText } from '../../utils/date_utils';
import { requireObject, requireText, requireWhole } from '../../utils/json_read';
import { isJsonObject, type JsonValue } from '../../utils/json_value';
import { printAny } from '../../utils/print_utils';
import { ToastUtil } from '../../utils/toast_util';
import { AccountsBookState, type DayGroup } from './accounts_book_state';

export const ADD_RECORD_ROUTE = '/addRecord';

/** A day as year, month and day; a part the text leaves out is 0. */
interface DayOf {
  year: number;
  month: number;
  day: number;
}

const FULL_DATE = /^(\d{4})\D{1,3}(\d{1,2})\D{1,3}(\d{1,2})(?!\d)/u;
const MONTH_DAY = /^(\d{1,2})\D{1,3}(\d{1,2})(?!\d)/u;
const DAY_ONLY = /^(\d{1,2})(?:日|号)?$/u;

function checked(year: number, month: number, day: number): DayOf | undefined {
  if (month < 0 || month > 12 || day < 1 || day > 31) return undefined;
  if (year > 0 && month > 0) {
    const d = new Date(year, month - 1, day);
    if (d.getMonth() !== month - 1) return undefined;
  }
  return { year, month, day };
}

function localDay(ms: number): DayOf {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * The day a "detail" key or heading names: Unix seconds or milliseconds, "yyyyMMdd", a written
 * date ("2024-05-18", "2024年5月18日", "5月18日") or a day of the month ("18"); none otherwise.
 */
export function dayOfText(text: string): DayOf | undefined {
  const t = text.trim();
  if (/^\d+$/.test(t)) {
    if (t.length === 10) return localDay(Number(t) * 1000);
    if (t.length === 13) return localDay(Number(t));
    if (t.length === 8) return checked(+t.slice(0, 4), +t.slice(4, 6), +t.slice(6, 8));
  }
  let m = FULL_DATE.exec(t);
  if (m) return checked(+m[1]!, +m[2]!, +m[3]!);
  m = MONTH_DAY.exec(t);
  if (m) return checked(0, +m[1]!, +m[2]!);
  m = DAY_ONLY.exec(t);
  if (m) return checked(0, 0, +m[1]!);
  return undefined;
}

function readGroup(v: JsonValue): DayGroup {
  const o = requireObject(v, '日账单');
  const group: DayGroup = {
    dayTime: requireText(o, 'dayTime'),
    dayTotal: requireWhole(o, 'dayTotal'),
    rows: [],
  };
  const detailList = o['daydetail'];
  if (Array.isArray(detailList)) {
    group.rows = detailList.map((r) => Record.fromJson(r));
    group.rows.push(Record.fromTotal(o));
  }
  return group;
}

/**
 * The days of a month reply's "detail", last day first. A decoded map puts number-like keys
 * ("18", "1716048000") ahead of the others in ascending order whatever order was sent, so the
 * days are ordered by the date their heading, or else their key, names, a part left out taken
 * from `month`; days of one date keep the last-sent-first order. A day whose heading and key name
 * no date is logged and left out; null days are left out; a list or nothing gives no days.
 * Throws when a day or one of its records cannot be read.
 */
export function dayGroupsOf(data: JsonValue | undefined, month?: Date): DayGroup[] {
  const detail = requireObject(data ?? null, '账单数据')['detail'];
  if (!isJsonObject(detail)) return [];
  const year = month?.getFullYear() ?? 0;
  const monthNo = month ? month.getMonth() + 1 : 0;
  const dated: { group: DayGroup; at: number }[] = [];
  for (const [key, v] of Object.entries(detail).reverse()) {
    if (v === null) continue;
    const group = readGroup(v);
    const day = dayOfText(group.dayTime) ?? dayOfText(key);
    if (!day) {
      printAny(`账单日期无法识别, 已略过: ${key} ${group.dayTime}`);
      continue;
    }
    const at = (day.year || year) * 10000 + (day.month || monthNo) * 100 + day.day;
    dated.push({ group, at });
  }
  // A stable sort: days of one date stay last-sent first.
  dated.sort((a, b) => b.at - a.at);
  return dated.map((d) => d.group);
}

export class AccountsBookLogic extends Controller {
  readonly state = new AccountsBookState();
  // Each query counts up; only the latest one's reply is shown, so a quick month pick or the
  // return from add record while another query is out never mixes months or doubles a day.
  private _generation = 0;

  override onReady(): void {
    this.setDate(new Date());
  }

  setDate(date: Date): void {
    this.state.date = date;
    this.update(['month']);
    this.refreshData();
  }

  refreshData(): void {
    void this.getRecordList();
  }

  async getRecordList(): Promise<void> {
    const date = this.state.date;
    if (!date) {
      ToastUtil.showToast(tr('selectMonthHint'));
      return;
    }
    const generation = ++this._generation;
    let groups: DayGroup[] | undefined;
    try {
      const token = UserInfoHelper.instance.token ?? '';
      const base: Base = await ApiClient.create().getRecordList(token, unixSecondsText(date));
      if (base.code === 200) groups = dayGroupsOf(base.data, date);
      else printAny(`账单查询未成功: code ${base.code}`);
    } catch (e) {
      printAny(`账单查询失败: ${describe(e)}`);
    }
    if (generation !== this._generation || this.isClosed) return;
    this.state.dayGroups = groups ?? [];
    this.update(['dataList']);
    if (!groups) ToastUtil.showToast(tr('pleaseRetry'));
  }

  /** The selected year as decimal text; empty before a date is set. */
  get year(): string {
    return this.state.date ? String(this.state.date.getFullYear()) : '';
  }

  /** The selected month, 1 to 12, as decimal text; empty before a date is set. */
  get month(): string {
    return this.state.date ? String(this.state.date.getMonth() + 1) : '';
  }

  /** The year-month wheels from the selected moment; a pick queries the first of that month. */
  async selectMonth(): Promise<void> {
    const picked = await Pickers.showDatePicker({
      mode: DateMode.YM,
      selectDate: this.state.date ?? new Date(),
    });
    if (!picked || this.isClosed) return;
    const first = startOfMonth(pickedToDate(picked));
    if (first) this.setDate(first);
  }

  /** Opens add record; a record dated in the month shown queries the month again. */
  async openAddRecord(): Promise<void> {
    const result = await Nav.push(ADD_RECORD_ROUTE);
    if (!(result instanceof Date) || this.isClosed) return;
    if (String(result.getFullYear()) === this.year && String(result.getMonth() + 1) === this.month)
      this.refreshData();
  }
}
