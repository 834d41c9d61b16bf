// "添加发票": adds a new invoice title, or edits the one handed in as "data".
import { InvoiceTitle } from '../../../bean/invoice_title';
import { Controller } from '../../../framework/controller';
import { Arg, Nav } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_controller';
import { tr } from '../../../framework/translations';
import { isSuccessCode } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import type { Params } from '../../../network/params';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import { InvoiceTitleEditState } from './invoice_title_edit_state';

/**
 * Milliseconds between a successful save and the attempt to close the form.
 */
export const CLOSE_DELAY_MS = 500;

/**
 * These strings are also the keys of the request body, so renaming one changes what is sent.
 */
type TitleKey =
  | 'invoice_rise'
  | 'unit_number'
  | 'register_address'
  | 'register_phone'
  | 'open_bank'
  | 'bank_number';

export interface TitleField {
  title: string;
  ctrl: TextEditingController;
  key: TitleKey;
  hint?: string;
  required?: true;
}

/**
 * The order here is both the order of display and the order of the checks in onSubmit: with both
 * required fields blank, only the hint for 发票抬头 appears. The controllers are left out because each
 * logic instance creates its own.
 */
const FIELDS: readonly Omit<TitleField, 'ctrl'>[] = [
  { title: '发票抬头', key: 'invoice_rise', hint: '请输入发票抬头', required: true },
  { title: '单位税号', key: 'unit_number', hint: '请输入单位税号', required: true },
  { title: '注册地址', key: 'register_address' },
  { title: '注册电话', key: 'register_phone' },
  { title: '开户银行', key: 'open_bank' },
  { title: '银行账号', key: 'bank_number' },
];

/**
 * A new key needs a case here, or an edit would prefill that field with empty text.
 */
function fieldValue(t: InvoiceTitle, key: TitleKey): string | undefined {
  switch (key) {
    case 'invoice_rise':
      return t.invoiceRise;
    case 'unit_number':
      return t.unitNumber;
    case 'register_address':
      return t.registerAddress;
    case 'register_phone':
      return t.registerPhone;
    case 'open_bank':
      return t.openBank;
    case 'bank_number':
      return t.bankNumber;
  }
}

export class InvoiceTitleEditLogic extends Controller {
  readonly state = new InvoiceTitleEditState();
  readonly title: InvoiceTitle | undefined;
  readonly fields: readonly TitleField[] = FIELDS.map((f) => ({
    ...f,
    ctrl: new TextEditingController(),
  }));
  /** One request per save however often "提交" is tapped. */
  readonly saveGuard = new InFlightGuard();
  private readonly _routeId: number | undefined;
  /**
   * Set after a successful save and not reset, so taps during the closing delay cannot send the
   * title again.
   */
  private _done = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.title = NavUtil.argument('data', Arg.instance(InvoiceTitle));
    // Taken while this form's route is current; _closeLater compares against it to tell whether
    // another page now lies on top.
    this._routeId = Nav.current?.id;
  }

  get isEdit(): boolean {
    return this.title !== undefined;
  }

  override onInit(): void {
    this._initData();
  }

  override onClose(): void {
    // Stops a pending close. Without a successful save the timer is undefined, which clearTimeout
    // ignores.
    clearTimeout(this._timer);
    for (const f of this.fields) f.ctrl.dispose();
  }

  private _initData(): void {
    const t = this.title;
    if (!t) return;
    for (const f of this.fields) f.ctrl.setValue(fieldValue(t, f.key) ?? '');
  }

  async onSubmit(): Promise<void> {
    if (this._done) return;
    const body: Params = { type: 1 };
    // An edit sends an id key even when the saved title has none, then as null; an add sends no id
    // key.
    if (this.title) body['id'] = this.title.id ?? null;
    for (const f of this.fields) {
      const text = f.ctrl.text;
      // Blank text and the word null in any letter case count as missing: "  " trims to empty and
      // "NULL" lowers to "null". The first failing field ends the submit before any request, while
      // accepted text is sent untrimmed.
      if (f.required && (text.trim() === '' || text.toLowerCase() === 'null')) {
        CommonUtils.hint(f.hint ?? '');
        return;
      }
      // An edit carries every field the form shows, so a changed optional field is saved too.
      body[f.key] = text;
    }
    const edit = this.isEdit;
    await this.saveGuard.run(async () => {
      const res = await NetMethod.addOrUpdateInvoiceTitle(edit, body);
      // The form can be closed while the request runs; its result then shows no toast and starts
      // no timer.
      if (this.isClosed) return;
      if (res && isSuccessCode(res.code)) {
        CommonUtils.success(`${edit ? '修改' : '添加'}成功!`);
        this._closeLater();
        return;
      }
      // Covers a missing response as well as a refused one: the service's message is shown if
      // checkString accepts it, otherwise the general network hint.
      CommonUtils.error(CommonUtils.checkString(res?.msg) ? res.msg : tr('netErrorHint'));
    });
  }

  /** Closes with true, unless the form is gone or covered by then. */
  private _closeLater(): void {
    this._done = true;
    this._timer = setTimeout(() => {
      if (this.isClosed || Nav.current?.id !== this._routeId) return;
      // The true result is what InvoiceTitleListLogic waits for before it reloads its titles.
      void NavUtil.pop(true);
    }, CLOSE_DELAY_MS);
  }
}
