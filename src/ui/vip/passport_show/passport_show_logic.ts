// The passport card: the passport and the member data, loaded together when the page opens,
// on five pages turned by swiping or by the buttons.
import { VipBean } from '../../../bean/vip_bean';
import { Controller } from '../../../framework/controller';
import { NetMethod } from '../../../network/net_method';
import { printAny } from '../../../utils/print_utils';
import { PASSPORT_PAGES, type PassportShowState } from './passport_show_state';

/** What turns the pages: the view's pager, reached through the controller. */
export interface PageController {
  animateToPage(index: number): void;
}

export class PassportShowLogic extends Controller {
  static readonly pageSection = 'page';
  static readonly passportSection = 'passport';
  static readonly rightsSection = 'rights';
  pageController: PageController | undefined;

  constructor(readonly state: PassportShowState) {
    super();
  }

  override onInit(): void {
    void this._request();
  }

  private async _request(): Promise<void> {
    const passport = await NetMethod.lookPassport();
    const res = await NetMethod.selectEquity();
    if (this.isClosed) return;
    const s = this.state;
    if (res && res.data !== undefined && res.data !== null) {
      // A reply for a non-member carries a message text: nothing is stored or shown.
      if (!(res.data instanceof VipBean)) return;
      s.vipBean = res.data;
      s.longTime = res.data.equity?.longTime ?? [];
      s.shortTime = res.data.equity?.shortTime ?? [];
    }
    s.passport = passport;
    this.update([PassportShowLogic.passportSection, PassportShowLogic.rightsSection]);
  }

  onPageChanged(index: number): void {
    printAny(`页面切换了 ${index}`);
    this.state.page = index + 1;
    this.update([PassportShowLogic.pageSection]);
  }

  goPre(): void {
    const index = this.state.page - 1;
    if (index <= 0) return;
    this.pageController?.animateToPage(index - 1);
  }

  goNext(): void {
    const index = this.state.page - 1;
    if (index >= PASSPORT_PAGES - 1) return;
    this.pageController?.animateToPage(index + 1);
  }

  override onClose(): void {
    this.pageController = undefined;
  }
}
