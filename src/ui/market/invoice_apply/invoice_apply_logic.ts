// "申请发票": an electronic ordinary invoice for one shop order, made out to a saved title.
import type { InvoiceTitle } from '../../../bean/invoice_title';
import { Controller } from '../../../framework/controller';
import { Arg, Nav } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_controller';
import { tr } from '../../../framework/translations';
import { isSuccessCode } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import { InvoiceApplyState } from './invoice_apply_state';

export const CLOSE_DELAY_MS = 500;

/**
 * Separators may only stand singly between runs of \w, which covers ASCII letters, digits and
 * underscore. So "finance.dept+inv" passes, "caiwu..x" fails at the second dot, and "caiwu@qinghe"
 * fails because the domain needs a dot. The anchors make a blank at either end fail.
 */
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The service's e-mail check; the text is taken as it is, blanks included. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export class InvoiceApplyLogic extends Controller {
  readonly state = new InvoiceApplyState();
  readonly emailController = new TextEditingController();
  readonly orderId: string;
  /** One application per tap while one is out. */
  readonly submitGuard = new InFlightGuard();
  private readonly _routeId: number | undefined;
  /**
   * Set after an accepted application. The guard is free again while the page waits to close, so
   * this flag is what stops a second application in those 500 ms.
   */
  private _done = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _seq = 0;

  constructor() {
    super();
    this.orderId = NavUtil.argument('orderId', Arg.string) ?? '';
    this._routeId = Nav.current?.id;
  }

  override onInit(): void {
    void this._initData();
  }

  override onClose(): void {
    clearTimeout(this._timer);
    this.emailController.dispose();
  }

  /**
   * Calls no update(): the page reads the titles only when the picker is opened, so nothing on
   * screen depends on them.
   */
  private async _initData(): Promise<void> {
    const seq = ++this._seq;
    const titles = await NetMethod.getInvoiceTitleList();
    // Returning from the title list starts a second load. If the first (seq 1) answers after that,
    // _seq is already 2 and the older list is dropped.
    if (this.isClosed || seq !== this._seq) return;
    this.state.titles = [...titles];
  }

  onTapItem(title: InvoiceTitle): void {
    // A title lacking a name or number gives '', which onSubmit refuses just like no choice at
    // all.
    this.state.name = title.invoiceRise ?? '';
    this.state.unitNumber = title.unitNumber ?? '';
    this.update();
  }

  async goToInvoiceTitleList(): Promise<void> {
    await NavUtil.push('/invoiceTitleList');
    if (!this.isClosed) await this._initData();
  }

  async onSubmit(): Promise<void> {
    if (this._done) return;
    const s = this.state;
    if (!s.name) return CommonUtils.hint('请选择发票抬头');
    if (!s.unitNumber) return CommonUtils.hint('请选择公司税号');
    const email = this.emailController.text;
    if (email === '' || !isEmail(email)) return CommonUtils.hint('请输入正确的邮箱地址!');
    // Collected before the guarded call, so edits made while the request is out do not change it.
    const params = {
      order_id: this.orderId,
      invoice_type: 1,
      rise_name: s.name,
      unit_number: s.unitNumber,
      rise_type: 1,
      email,
    };
    await this.submitGuard.run(async () => {
      const res = await NetMethod.applyInvoice(params);
      if (this.isClosed) return;
      if (res && isSuccessCode(res.code)) {
        CommonUtils.success('申请成功!');
        this._done = true;
        this._timer = setTimeout(() => {
          // Pops only if this page is still on top; otherwise the delayed call would close
          // whichever page the user has moved to. The true it returns makes the invoice center
          // reload its orders.
          if (this.isClosed || Nav.current?.id !== this._routeId) return;
          void NavUtil.pop(true);
        }, CLOSE_DELAY_MS);
        return;
      }
      CommonUtils.error(CommonUtils.checkString(res?.msg) ? res.msg : tr('netErrorHint'));
    });
  }
}
