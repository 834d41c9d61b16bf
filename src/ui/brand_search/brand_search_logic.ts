// Brand-name search: a name is looked up with the app service, its price shown, and "领取" hands
// the brand to the host's brand-information editor. Every searched name is kept once in the
// "brandSearchHistory" box, in the order of first use.
import { BrandSearchBean } from '../../bean/brand_search_bean';
import { ChannelMethod } from '../../channel/channel_method';
import { Controller } from '../../framework/controller';
import { tr } from '../../framework/translations';
import { isSuccessCode } from '../../network/base_entity';
import { NetMethod } from '../../network/net_method';
import { isFailureEnvelope } from '../../network/net_result';
import type { Box, BoxValue } from '../../platform/box_store';
import { CommonUtils } from '../../utils/common_utils';
import { hiveBox } from '../../utils/hive_utils';
import { printAny } from '../../utils/print_utils';
import { InFlightGuard } from '../../widget/in_flight';
import { BrandSearchState } from './brand_search_state';

export interface HistoryChip {
  term: string;
  /** Position of the value in the box. */
  position: number;
}

export class BrandSearchLogic extends Controller {
  static readonly field = 'field';
  readonly state = new BrandSearchState();
  /** The search field's text. */
  text = '';
  readonly box: Box<BoxValue> | undefined;
  /** One search and one claim at a time: a tap while one is out starts nothing. */
  readonly searchGuard = new InFlightGuard();
  readonly claimGuard = new InFlightGuard();

  constructor() {
    super();
    try {
      this.box = hiveBox('brandSearchHistory');
    } catch (e) {
      printAny(`品牌搜索历史不可用: ${String(e)}`);
    }
  }

  /** The history in box order; values that are not texts are left out. */
  get history(): HistoryChip[] {
    const chips: HistoryChip[] = [];
    (this.box?.values() ?? []).forEach((v, position) => {
      if (typeof v === 'string') chips.push({ term: v, position });
    });
    return chips;
  }

  setText(text: string): void {
    this.text = text;
    this.update([BrandSearchLogic.field]);
  }

  searchBrand(): Promise<void> {
    return this.onSubmit(this.text);
  }

  async onSubmit(text: string | undefined): Promise<void> {
    if (text === undefined || text === '') {
      CommonUtils.hint('请输入有效的品牌名');
      return;
    }
    if (this.searchGuard.busy) return;
    await this.searchGuard.run(() => this._search(text));
  }

  private async _search(text: string): Promise<void> {
    this._saveSearchHistory(text);
    const res = await NetMethod.brandSearch(text);
    if (this.isClosed) return;
    // A call that got no usable reply counts as none.
    if (!res || isFailureEnvelope(res)) {
      CommonUtils.error(tr('netErrorHint'));
      return;
    }
    if (isSuccessCode(res.code) && res.data instanceof BrandSearchBean) {
      this.state.result = true;
      this.state.brandName = res.data.brandName;
      this.state.price = res.data.brandMoney;
      this.update();
      return;
    }
    CommonUtils.error(CommonUtils.checkString(res.msg) ? res.msg : '暂无数据');
  }

  async getBrand(): Promise<void> {
    await this.claimGuard.run(async () => {
      CommonUtils.showLoading();
      const brand = await NetMethod.getBrand(this.state.brandName ?? '');
      CommonUtils.hideLoading();
      if (this.isClosed) return;
      if (!brand) {
        CommonUtils.error(tr('netErrorHint'));
        return;
      }
      ChannelMethod.launchBrandInfoPage(brand.brandName, brand.brandId);
    });
  }

  onChipPressed(term: string): void {
    try {
      this.setText(term);
      this._saveSearchHistory(term);
    } catch (e) {
      printAny(`操作失败${String(e)}`);
    }
  }

  deleteHistory(position: number): void {
    const box = this.box;
    if (!box) return;
    box.deleteAt(position).catch((e: unknown) => printAny(`删除失败${String(e)}`));
  }

  _saveSearchHistory(term: string): void {
    const box = this.box;
    if (!box || box.values().includes(term)) return;
    box.add(term).catch((e: unknown) => printAny(`保存品牌搜索历史失败: ${String(e)}`));
  }

  /** The back key: the result view gives way to the search view; true when the page may close. */
  onWillPop(): boolean {
    if (!this.state.result) return true;
    this.state.result = false;
    this.update();
    return false;
  }
}
