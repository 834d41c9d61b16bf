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

/**
 * The days of a month reply's "detail": a map's values that are not null, last first; a list or
 * nothing gives no days. Throws when a day or one of its records cannot be read.
 */
export function dayGroupsOf(data: JsonValue | undefined): DayGroup[] {
  const detail = requireObject(data ?? null, '账单数据')['detail'];
  if (!isJsonObject(detail)) return [];
  const values = Object.values(detail).filter((v) => v !== null);
  return values.reverse().map((v) => {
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
  });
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
      if (base.code === 200) groups = dayGroupsOf(base.data);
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
