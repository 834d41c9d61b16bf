// The brand introduction's controller: the company introduction of the brand named by the
// "enterId" of the route on screen (its own route, or the product page that embeds it).
import { qxModalMessageBtn } from '@quill/components';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { printAny, safeUrl } from '../../../utils/print_utils';
import { isWebUrl } from '../../web/h5_logic';
import { BrandDetailState } from './brand_detail_state';

export class BrandDetailLogic extends Controller {
  static readonly companyIntro = 'companyIntro';
  static readonly title = 'title';

  readonly state: BrandDetailState;
  readonly enterId: string;

  /** `enterId`: the brand an embedding page resolved; else the route's "enterId". */
  constructor(enterId?: string) {
    super();
    this.state = new BrandDetailState(NavUtil.argument('title', Arg.string) ?? '');
    this.enterId = enterId ?? NavUtil.argument('enterId', Arg.string) ?? '';
  }

  override onInit(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    const s = this.state;
    s.loading = true;
    const intro = await NetMethod.getCompanyIntro(this.enterId);
    if (this.isClosed) return;
    s.loading = false;
    if (intro) {
      s.intro = intro;
      s.title = intro.title ?? '';
      this.update([BrandDetailLogic.companyIntro, BrandDetailLogic.title]);
    } else {
      this.update([BrandDetailLogic.companyIntro]);
    }
  }

  /** The company's website, in the in-app web page once the user confirms. */
  async openLink(title: string | undefined, url: string | undefined): Promise<void> {
    if (!CommonUtils.checkString(url)) return;
    // Only a web address may open: another scheme could start anything on the device.
    if (!isWebUrl(url)) {
      printAny(`企业官网不是 http 或 https 地址, 不打开: ${safeUrl(url)}`);
      return;
    }
    await qxModalMessageBtn(
      tr('cancel'),
      '即将前往浏览该链接',
      tr('confirm'),
      () => void NavUtil.push('/h5', { title: title ?? '', url: url.trim() }),
      '确认打开链接',
    );
  }
}
