// The in-app web page's controller: the title, the address and whether the title bar hides, read
// from the route's arguments when it is made. Only http and https addresses are ever loaded.
import { Controller } from '../../framework/controller';
import { Arg } from '../../framework/navigator';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { printAny, safeUrl } from '../../utils/print_utils';
import { isWebUrl } from '../../utils/web_url';
import { H5State } from './h5_state';

export { isWebUrl };

export class H5Logic extends Controller {
  static readonly titleSection = 'title';
  readonly state = new H5State();
  readonly title: string;
  readonly url: string;
  readonly hideTitleBar: boolean;
  /** What the web view shows; none keeps it empty. */
  loadedUrl: string | undefined;

  constructor() {
    super();
    this.title = NavUtil.argument('title', Arg.string) ?? '';
    this.url = NavUtil.argument('url', Arg.string) ?? '';
    this.hideTitleBar = NavUtil.argument('hideTitleBar', Arg.bool) ?? false;
  }

  override onInit(): void {
    if (!CommonUtils.checkString(this.url)) return;
    if (!isWebUrl(this.url)) {
      // Another scheme (javascript:, file:, intent:, ...) could run or open anything; it stays empty.
      printAny(`网页地址不是 http 或 https, 不加载: ${safeUrl(this.url)}`);
      return;
    }
    this.loadedUrl = this.url.trim();
    this.update();
  }
}
