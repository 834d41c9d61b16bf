// The ranking categories: the main page's second tab, and the news page's second tab while the
// Chinese content is shown. Both share one controller and its one list.
import type { ReactNode } from 'react';
import { RefreshList } from '../../../component/refresh_list';
import { WindowedList } from '../../../component/windowed_list';
import type { RankCategory } from '../../../data/model/rank_category';
import { Section, useController } from '../../../framework/react';
import { assetPath } from '../../../res/assets';
import { rootLogic } from '../../../root_logic';
import { argbToCss, cssWithOpacity } from '../../../theme/argb';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { simpleInkWell } from '../../../widget/common_button';
import { NetImage } from '../../../widget/net_image';
import { RankSkeletonItem, SkeletonList } from '../../../widget/skeleton_list';
import { TitleNav } from '../../../widget/title_widget';
import { AssetGlyph } from '../asset_glyph';
import { NewsRankLogic } from './news_rank_logic';
import './news_rank.css';
import { clampedText } from '../../../utils/text_clip';

/** Finds the shared controller, or registers it with an empty list. */
export function useNewsRankLogic(): NewsRankLogic {
  // The factory runs only when no controller is registered yet. Its empty array is the one the
  // load fills in place, so both places that show the page read the same list.
  return useController(NewsRankLogic, () => new NewsRankLogic([]));
}

/**
 * One row of the list: picture, name and arrow, with the whole card as the tap target.
 */
function RankCategoryCard(props: { item: RankCategory; logic: NewsRankLogic }): ReactNode {
  const { item, logic } = props;
  const dark = !rootLogic.theme.isLight;
  const arrow = dark
    ? 'assets/darkimg/navigation_icon_back_white_dark.png'
    : 'assets/images/navigation_icon_back_white.png';
  // The card and its tap handler are passed as two arguments. The id is compared with undefined
  // and not tested for truth, so id 0 still opens the list as '0'; only a missing id gives an
  // empty text.
  return simpleInkWell(
    <div
      className="news-rank-card"
      data-testid="rank-category"
      style={{
        background: dark ? '#1E1E1E' : '#FFFFFF',
        boxShadow: `${dp(0.5)}px ${dp(0.5)}px 2px ${dp(0.5)}px ${cssWithOpacity(ColorUtils.hint, 0.2)}`,
      }}
    >
      <NetImage url={item.photo ?? ''} width={dp(50)} height={dp(40)} fit="contain" />
      <div
        className="news-rank-card__name"
        style={{ color: argbToCss(rootLogic.theme.pick(0xff333333, 0xffdddddd)) }}
      >
        {clampedText(item.name)}
      </div>
      <AssetGlyph
        className="news-rank-card__arrow"
        src={assetPath(arrow)}
        color={ColorUtils.hint}
      />
    </div>,
    () => logic.goToDetailList(item.id === undefined ? '' : String(item.id)),
  );
}

/**
 * Used in two places: while there is nothing to list, and as the windowed list's own placeholder.
 */
function Placeholders(): ReactNode {
  return <SkeletonList itemCount={20} padding={7} itemBuilder={() => <RankSkeletonItem />} />;
}

/**
 * The position keeps rows apart that share an id or have none: two entries with id 7 at 0 and 1
 * give '7-0' and '7-1', one without an id at 2 gives '-2'. Entries are only appended, so a row
 * keeps its key.
 */
const categoryKey = (item: RankCategory, i: number) => `${item.id ?? ''}-${i}`;

/**
 * The list without a title bar. It is drawn again on each 'datas' update, which a load sends once
 * at its end, after success and failure alike, unless the controller was closed meanwhile.
 */
export function NewsRankBody(props: { logic: NewsRankLogic }): ReactNode {
  const { logic } = props;
  return (
    <Section ctrl={logic} id="datas">
      {() => {
        // A list that is there wins over the flag. The flag stays set while a retry runs, so the
        // button remains in view, and further taps meanwhile are ignored by the controller's
        // loading check.
        if (logic.datas.length === 0 && logic.failed) {
          // A failed request offers a pull (or a tap) instead of placeholders for good.
          return (
            <RefreshList className="news-rank-list" onRefresh={() => logic.retry()}>
              <button
                type="button"
                className="news-rank-failed"
                data-testid="rank-categories-failed"
                style={{ color: ColorUtils.description }}
                onClick={() => void logic.retry()}
              >
                加载失败,下拉或点击重试
              </button>
            </RefreshList>
          );
        }
        // Covers both the wait for the first reply and a reply without entries; neither counts as
        // a failure.
        if (logic.datas.length === 0) return <Placeholders />;
        // The controller allows for lists of 100,000 entries, so the rows go through the windowed
        // list, which is given 66 as an estimated row height, scaled by dp.
        return (
          <WindowedList
            className="news-rank-list"
            testId="rank-categories"
            style={{ background: ColorUtils.bg }}
            items={logic.datas}
            rowKey={categoryKey}
            estimateHeight={dp(66)}
            placeholder={<Placeholders />}
            renderRow={(item) => <RankCategoryCard item={item} logic={logic} />}
          />
        );
      }}
    </Section>
  );
}

/** The ranking categories with their title bar. */
export function NewsRankPage(): ReactNode {
  // The main page and the news page get the same controller here, so showing the page in the
  // second place sends no new request once the list has arrived.
  const logic = useNewsRankLogic();
  return (
    <div
      className="news-rank-page"
      data-testid="news-rank-page"
      style={{ background: ColorUtils.bg }}
    >
      <TitleNav titleStr="榜单" showBack={false} />
      <div className="news-rank-page__body">
        <NewsRankBody logic={logic} />
      </div>
    </div>
  );
}

/**
 * The lazy tab passes the whole module to lazyPage, while the news page imports the component by
 * name; both exports are the same component.
 */
export default NewsRankPage;
