// The main page's controller: the current tab, the privacy consent on the first run and the
// update check.
import { protocolAgreed } from '../../app_init';
import { Bus, type Subscription } from '../../common/bus';
import { ChangeHomePageEvent, HomeIndexChanged } from '../../common/events';
import { Controller } from '../../framework/controller';
import { settleStartNow } from '../../framework/start_settled';
import { NavUtil } from '../../routes/nav_util';
import { printAny } from '../../utils/print_utils';
import type { MainState } from './main_state';

/** How long after start the privacy page comes up on the first run. */
export const PRIVACY_DELAY_MS = 200;

/** Which tab page the body shows; only the bar moves it. */
export class TabPageController {
  constructor(public page: number) {}
  jumpToPage(page: number): void {
    this.page = page;
  }
}

export class MainLogic extends Controller {
  readonly pageController: TabPageController;
  subscription: Subscription | undefined;
  private _privacyTimer: ReturnType<typeof setTimeout> | undefined;
  private _frame: number | undefined;

  constructor(readonly state: MainState) {
    super();
    // The page reads it on its first render, before the controller starts.
    this.pageController = new TabPageController(this.state.index);
  }

  // The start only listens and schedules; the shell drawn before it is already right.
  override get drawsAgainOnStart(): boolean {
    return false;
  }

  override onInit(): void {
    this.subscription = Bus.on(ChangeHomePageEvent, (e) => {
      printAny(`切换首页Tab,下标:${e.index},当前下标:${this.state.index}`);
      // The member centre asks for the home tab; the event's index is only logged.
      this.onTapItem(0, { notify: false });
    });
    printAny('初始化');
    void this._initProtocolAgreed();
  }

  private async _initProtocolAgreed(): Promise<void> {
    if (protocolAgreed()) {
      this._frame = requestAnimationFrame(() => {
        this._frame = undefined;
        void this._checkUpdate();
      });
      return;
    }
    this._privacyTimer = setTimeout(() => {
      this._privacyTimer = undefined;
      void NavUtil.push<boolean>('/privacyPage').then((agreed) => {
        if (agreed === true && !this.isClosed) void this._checkUpdate();
      });
    }, PRIVACY_DELAY_MS);
  }

  /**
   * The host's build number against the service's version; a newer one opens the dialog. The
   * check and its dialog load here, after the first frame, not with the first download.
   */
  private async _checkUpdate(): Promise<void> {
    if (this.isClosed) return;
    try {
      const { checkUpdate } = await import('../update/update_check');
      if (!this.isClosed) await checkUpdate();
    } catch (e) {
      printAny(`检查更新失败: ${e}`);
    }
  }

  onTapItem(index: number, opts: { notify?: boolean } = {}): void {
    const previous = this.state.index;
    this.state.index = index;
    if (index === previous) return;
    // A tab chosen before the home has settled gets its code and data now, not later.
    settleStartNow();
    this.pageController.jumpToPage(index);
    if (opts.notify ?? true) Bus.emit(new HomeIndexChanged(index));
    this.update();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    if (this._privacyTimer !== undefined) clearTimeout(this._privacyTimer);
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
  }
}
