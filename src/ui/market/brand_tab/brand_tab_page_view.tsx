// One tab's body on the brand tab page: its ranked-brand cards in a pull-to-refresh list with
// load-more, or "暂无数据" when the tab has no brands.
import type { ReactNode } from 'react';
import type { TabPageBean } from '../../../bean/tab_page_bean';
import { RefreshList } from '../../../component/refresh_list';
import { ColorUtils } from '../../../theme/color_utils';
import { RankBrandWidget } from '../widget/rank_brand_widget';

export interface BrandTabPageViewProps {
  bean: TabPageBean;
  hasMore: boolean;
  onRefresh: () => Promise<void>;
  onLoad: () => Promise<void>;
}

export function BrandTabPageView(props: BrandTabPageViewProps): ReactNode {
  const { bean, hasMore, onRefresh, onLoad } = props;
  const brands = bean.data ?? [];
  const empty = brands.length === 0;
  return (
    <RefreshList
      className="brand-tab__list"
      onRefresh={onRefresh}
      // An empty tab says so once, in the middle; the footer would only repeat it.
      onLoad={empty && !hasMore ? undefined : onLoad}
      hasMore={hasMore}
    >
      {empty ? (
        <div className="brand-tab__empty" style={{ color: ColorUtils.title }}>
          暂无数据
        </div>
      ) : (
        <div className="brand-tab__cards" data-testid="brand-tab-cards">
          {brands.map((b, i) => (
            <RankBrandWidget key={`${b.id ?? ''}-${i}`} brand={b} />
          ))}
        </div>
      )}
    </RefreshList>
  );
}
