// "抬头管理": the shopper's saved invoice titles; a save on the form reloads them.
import type { InvoiceTitle } from '../../../bean/invoice_title';
import { Controller } from '../../../framework/controller';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { InvoiceTitleListState } from './invoice_title_list_state';

export class InvoiceTitleListLogic extends Controller {
  static readonly list = 'list';
  readonly state = new InvoiceTitleListState();
  private _seq = 0;

  override onInit(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    const seq = ++this._seq;
    const titles = await NetMethod.getInvoiceTitleList();
    // A reload started later wins over a slow earlier one.
    if (this.isClosed || seq !== this._seq) return;
    this.state.titles = [...titles];
    this.update([InvoiceTitleListLogic.list]);
  }

  addNewTitle(): Promise<void> {
    return this._pushEdit(undefined);
  }

  editTitle(title: InvoiceTitle): Promise<void> {
    return this._pushEdit(title);
  }

  private async _pushEdit(title: InvoiceTitle | undefined): Promise<void> {
    // The form reads "data" as a title; a new one opens it without.
    const saved = await NavUtil.push('/invoiceTitleEdit', title ? { data: title } : {});
    if (saved === true && !this.isClosed) await this._initData();
  }
}
