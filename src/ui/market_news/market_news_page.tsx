// Route "/marketNews": the shop's brand news as news cards under the header picture. The host
// starts it; its controller is removed with the page, so opening it again loads anew.
import { type ReactNode, useEffect } from 'react';
import { EmptyContainer } from '../../component/empty_widget';
import { RefreshList } from '../../component/refresh_list';
import type { NewsEntity } from '../../data/model/news_entity';
import { useBuilder, useController } from '../../framework/react';
import { Get } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { assetPath } from '../../res/assets';
import { rootLogic } from '../../root_logic';
import { ColorUtils } from '../../theme/color_utils';
import { dp } from '../../utils/screen_utils';
import { LoadingWidget } from '../../widget/loading_widget';
import { NewsSkeletonItem, SliverSkeletonList } from '../../widget/skeleton_list';
import { TitleNav } from '../../widget/title_widget';
import { NewsItem } from '../news/widget/news_item';
import { MARKET_NEWS_TAG, MarketNewsLogic } from './market_news_logic';
import './market_news.css';

/**
 * An entry whose id is the text "null" is keyed by its place instead, so several of them in one
 * list do not share a key: at indexes 3 and 7 they become row-3 and row-7.
 */
const newsKey = (n: NewsEntity, i: number) => (n.id === 'null' ? `row-${i}` : n.id);

export default function MarketNewsPage(): ReactNode {
  const logic = useController(MarketNewsLogic, () => new MarketNewsLogic(), MARKET_NEWS_TAG);
  // Listens to the whole controller. The hold timer's update() without section ids is what brings
  // the render that swaps the spinner for the list.
  useBuilder(logic);
  // The effect does nothing but return the delete, and the empty dependency list keeps re-renders
  // from running it. The tag has to be the one given to useController above, or another
  // registration would be addressed.
  useEffect(() => () => void Get.delete(MarketNewsLogic, MARKET_NEWS_TAG), []);

  // Stays below the hooks, so they run in the same order on both paths. A failed first request
  // leaves this state too, because getAllBrandNews turns a failure into an empty list.
  if (logic.state.loading) {
    return (
      <div
        className="market-news market-news--loading"
        data-testid="market-news-loading"
        style={{ background: ColorUtils.bg }}
      >
        <LoadingWidget size={28} />
      </div>
    );
  }
  const empty = (
    <div className="market-news__empty">
      <EmptyContainer
        backgroundColor={rootLogic.theme.pick(0xffffffff, 0xff181818)}
        image={
          <img
            className="market-news__empty-picture"
            src={assetPath('assets/images/no_data.png')}
            alt=""
          />
        }
        text={tr('noResult')}
        spacing={8}
      />
    </div>
  );
  // The list gets the paging object itself, so pulls and load-more act on it without a method of
  // the logic in between. Since a failure reads as an empty page, the empty picture also stands
  // for a first page that could not be loaded.
  return (
    <div
      className="market-news"
      data-testid="market-news-page"
      style={{ background: ColorUtils.bg }}
    >
      <TitleNav titleStr={tr('marketTitle')} />
      <div className="market-news__body">
        <RefreshList<NewsEntity>
          paging={logic.paging}
          empty={empty}
          loading={
            <SliverSkeletonList
              itemCount={15}
              padding={7}
              itemBuilder={() => <NewsSkeletonItem />}
            />
          }
          rowKey={newsKey}
          rowHeight={dp(98)}
          renderRow={(n, i) => <NewsItem news={n} position={i} />}
        >
          <img
            className="market-news__header"
            src={assetPath('assets/images/market_title.webp')}
            alt=""
            draggable={false}
          />
        </RefreshList>
      </div>
    </div>
  );
}
