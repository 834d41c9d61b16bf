// The add-record page's controller: subject, amounts, account and day, and "完成", which stores
// the record and closes the page with its date.
import { BackDispatcher } from '../../framework/back';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { describe } from '../../network/http_client';
import { DateMode, Pickers, pickedToDate } from '../../platform/pickers';
import { DatePattern, formatDate } from '../../utils/date_utils';
import { printAny } from '../../utils/print_utils';
import { ToastUtil } from '../../utils/toast_util';
import { InFlightGuard } from '../../widget/in_flight';
import type { AddRecordRepository } from './add_record_repository';
import { AddRecordState } from './add_record_state';

/** The accounts offered, in the order the picker lists them. */
export const ACCOUNT_NAMES = ['微信', '支付宝', '现金', '信用卡', '银行卡', '其他'] as const;

/** Longest amount the fields take. */
export const AMOUNT_MAX_LENGTH = 11;

export class AddRecordLogic extends Controller {
  readonly state = new AddRecordState();
  readonly accountNames: readonly string[] = ACCOUNT_NAMES;
  /** One record request at a time: a second tap on "完成" while one is out sends nothing. */
  readonly submitGuard = new InFlightGuard();

  constructor(readonly repository: AddRecordRepository) {
    super();
  }

  override onReady(): void {
    this.setDate(new Date());
  }

  setSubject(text: string): void {
    this.state.subject = text;
  }

  setExpense(text: string): void {
    this.state.expense = text;
  }

  setIncome(text: string): void {
    this.state.income = text;
  }

  setDate(date: Date): void {
    this.state.date = date;
    this.update(['date']);
  }

  get dateStr(): string {
    if (!this.state.date) return tr('dateSelectHint');
    return formatDate(this.state.date, DatePattern.shortDate);
  }

  get accountShow(): string {
    return this.state.account !== '' ? this.state.account : tr('accountSelectHint');
  }

  confirmAccountType(value: string | undefined): void {
    if (!value) return;
    this.state.account = value;
    this.update();
  }

  /** The account wheel, always opening on the first name. */
  async pickAccount(): Promise<void> {
    const picked = await Pickers.showSinglePicker({ data: this.accountNames, selectData: 0 });
    if (picked && !this.isClosed) this.confirmAccountType(picked.value);
  }

  /** The day wheels from today; a pick is that day at 00:00. */
  async pickDate(): Promise<void> {
    const picked = await Pickers.showDatePicker({ mode: DateMode.YMD, selectDate: new Date() });
    if (picked && !this.isClosed) this.setDate(pickedToDate({ ...picked, hour: 0, minute: 0 }));
  }

  submit(): Promise<void> {
    return this.submitGuard.run(() => this._submit()).then(() => undefined);
  }

  private async _submit(): Promise<void> {
    const s = this.state;
    if (s.expense === '' && s.income === '') {
      return ToastUtil.showToast(tr('incomeOrExpendHint'));
    }
    const expense = s.expense === '' ? '0' : s.expense;
    const income = s.income === '' ? '0' : s.income;
    const date = s.date;
    if (s.subject === '' || s.account === '' || !date) {
      return ToastUtil.showToast(tr('completeHint'));
    }
    try {
      const base = await this.repository.addAccountRecord(
        s.subject,
        expense,
        income,
        s.account,
        formatDate(date, DatePattern.dashDate),
      );
      if (base.code !== 200) return ToastUtil.showToast(tr('pleaseRetry'));
      ToastUtil.showToast(tr('addSuccess'));
      // Left by the back key while the request was out: the page below must stay.
      // Started alone by the host: the host closes its screen instead.
      if (!this.isClosed && !Nav.pop(date)) BackDispatcher.leave();
    } catch (e) {
      printAny(`添加账单失败: ${describe(e)}`);
      ToastUtil.showToast(tr('netErrorHint'));
    }
  }
}
