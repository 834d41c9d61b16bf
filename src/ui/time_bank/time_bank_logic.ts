// The time bank's controller: loads the notes on init and on a pull, deletes a note on its swipe
// action, and lets the add button grow in a moment after the page first shows.
import { RefreshController } from '../../component/refresh_controller';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { describe } from '../../network/http_client';
import { printAny } from '../../utils/print_utils';
import { ToastUtil } from '../../utils/toast_util';
import type { TimeBankProvider } from './time_bank_provider';
import { TimeBankState } from './time_bank_state';

/** How long after the first frame the add button starts to grow in. */
export const ADD_BUTTON_DELAY_MS = 500;

export const ACCOUNTS_BOOK_ROUTE = '/accountsBook';
export const ADD_NOTE_ROUTE = '/addNote';

export class TimeBankLogic extends Controller {
  readonly state = new TimeBankState();
  readonly refreshController = new RefreshController();
  private _addButtonTimer: ReturnType<typeof setTimeout> | undefined;
  // Each load counts up; a reply of an older one is dropped, so a pull during the first load
  // cannot be overwritten by the slower first reply.
  private _generation = 0;

  constructor(readonly provider: TimeBankProvider) {
    super();
  }

  override onInit(): void {
    this.requestData();
  }

  override onReady(): void {
    this._addButtonTimer = setTimeout(() => {
      this.state.addButtonShown = true;
      this.update(['addButton']);
    }, ADD_BUTTON_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this._addButtonTimer);
    this.refreshController.dispose();
  }

  /** Starts loading the notes; the reply replaces the list, a failure empties it. */
  requestData(): void {
    const generation = ++this._generation;
    this.provider.getNoteList().then(
      (notes) => {
        if (generation !== this._generation || this.isClosed) return;
        this.refreshController.refreshCompleted();
        this.state.loading = false;
        this.state.notes.splice(0, this.state.notes.length, ...notes);
        this.update();
      },
      (e: unknown) => {
        if (generation !== this._generation || this.isClosed) return;
        printAny(`时间提醒记事加载失败: ${describe(e)}`);
        this.refreshController.refreshFailed();
        ToastUtil.showToast(tr('netErrorHint'));
        this.state.loading = false;
        this.state.notes.length = 0;
        this.update();
      },
    );
  }

  /** A pull or a note added: placeholders, then the list again. */
  onRefresh(): void {
    this.state.loading = true;
    this.update();
    this.requestData();
  }

  /** Deletes a note; only code 200 removes it, by its id (the list may have changed meanwhile). */
  deleteItem(id: number): void {
    this.provider.deleteNoteById(id).then(
      (base) => {
        if (base.code !== 200) {
          ToastUtil.showToast(tr('pleaseRetry'));
          return;
        }
        ToastUtil.showToast(tr('deleteSuccess'));
        const i = this.state.notes.findIndex((n) => n.id === id);
        if (i < 0) printAny('移除失败: 列表中已没有这条记事');
        else this.state.notes.splice(i, 1);
        this.update();
      },
      (e: unknown) => {
        printAny(`删除记事失败: ${describe(e)}`);
        ToastUtil.showToast(tr('netErrorHint'));
      },
    );
  }

  openAccountsBook(): void {
    void Nav.push(ACCOUNTS_BOOK_ROUTE);
  }

  /** Opens the add-note page; a note stored there (result true) reloads the list. */
  async openAddNote(): Promise<void> {
    const result = await Nav.push(ADD_NOTE_ROUTE);
    if (result === true && !this.isClosed) this.onRefresh();
  }
}
