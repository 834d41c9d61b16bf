// The add-note page's controller: the title, remark and alarm time, and "完成", which stores the
// note and closes the page with true.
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
import type { AddNoteProvider } from './add_note_provider';
import { AddNoteState } from './add_note_state';

export class AddNoteLogic extends Controller {
  readonly state = new AddNoteState();
  /** One note request at a time: a second tap on "完成" while one is out sends nothing. */
  readonly submitGuard = new InFlightGuard();

  constructor(readonly provider: AddNoteProvider) {
    super();
  }

  override onReady(): void {
    this.setDate(new Date());
  }

  setTitle(text: string): void {
    this.state.title = text;
  }

  setRemark(text: string): void {
    this.state.remark = text;
  }

  setDate(date: Date): void {
    this.state.date = date;
    this.update(['date']);
  }

  /** The alarm wheels, starting at the current moment each time; a cancel changes nothing. */
  async pickDate(): Promise<void> {
    const picked = await Pickers.showDatePicker({ mode: DateMode.YMDHM, selectDate: new Date() });
    if (picked && !this.isClosed) this.setDate(pickedToDate(picked));
  }

  get dateStr(): string {
    return formatDate(this.state.date, DatePattern.dashMinute);
  }

  submit(): Promise<void> {
    return this.submitGuard.run(() => this._submit()).then(() => undefined);
  }

  private async _submit(): Promise<void> {
    const { title, remark } = this.state;
    if (title === '') return ToastUtil.showToast('请输入标题');
    if (remark === '') return ToastUtil.showToast('请输入备注');
    try {
      const base = await this.provider.addNote(title, remark, this.dateStr);
      if (base.code !== 200) return ToastUtil.showToast(tr('pleaseRetry'));
      ToastUtil.showToast(tr('addSuccess'));
      // Left by the back key while the request was out: the page below must stay.
      // Started alone by the host: the host closes its screen instead.
      if (!this.isClosed && !Nav.pop(true)) BackDispatcher.leave();
    } catch (e) {
      printAny(`添加记事失败: ${describe(e)}`);
      ToastUtil.showToast(tr('pleaseRetry'));
    }
  }
}
