// One tab's body on the brand tab page: its ranked-brand cards in a pull-to-refresh list with
// load-more, or "暂无数据" when the tab has no brands.
import type { ReactNode } from 'react';
import type { RankBrand } from '../../../bean/market_home_data';
import type { PagingController } from '../../../component/paging';
import { RefreshList } from '../../../component/refresh_list';
import { ColorUtils } from '../../../theme/color_utils';
import { LoadingWidget } from '../../../widget/loading_widget';
import { RankBrandWidget } from '../widget/rank_brand_widget';

export function BrandTabPageView(props: { paging: PagingController<RankBrand> }): ReactNode {
  return (
    <RefreshList
      className="brand-tab__list"
      paging={props.paging}
      renderRow={(b, i) => <RankBrandWidget key={`${b.id ?? ''}-${i}`} brand={b} />}
      loading={
        <div className="brand-tab__loading" data-testid="brand-tab-loading">
          <LoadingWidget size={28} />
        </div>
      }
      empty={
        <div className="brand-tab__empty" style={{ color: ColorUtils.title }}>
          暂无数据
        </div>
      }
    >
      <div className="brand-tab__top" />
    </RefreshList>
  );
}
