// Route "/newsQuill": the news in category tabs under the header picture. The host starts it.
import type { ReactNode } from 'react';
import { RefreshList } from '../../component/refresh_list';
import { Section, useController } from '../../framework/react';
import { assetPath } from '../../res/assets';
import { rootLogic } from '../../root_logic';
import { ColorUtils } from '../../theme/color_utils';
import { dp } from '../../utils/screen_utils';
import { ClickWidget } from '../../widget/click_widget';
import { UnderlineTabBar, UnderlineTabIndicator } from '../../widget/custom_indicator';
import { NewsSkeletonItem, SkeletonList } from '../../widget/skeleton_list';
import { AssetGlyph } from './asset_glyph';
import { NewsLanguageLogic } from './news_language_logic';
import { NewsListPage } from './news_list/news_list_page';
import { NewsLogic } from './news_logic';
import { NewsRankPage } from './news_rank/news_rank_page';
import { NewsTitle } from './news_title';
import './news.css';

/**
 * A function and not a constant, so the colour is picked from the current theme each time the bar
 * is drawn.
 */
const indicator = () =>
  new UnderlineTabIndicator({
    borderSide: { color: rootLogic.theme.pick(0xffd40000, 0xffff5252), width: dp(3) },
    gap: dp(15),
  });

/**
 * Draws the bar from the tabs and the tab controller together, so the two must agree. A tap goes
 * through selectTab, which moves the index first and then updates the section, so the redraw reads
 * the new index.
 */
function TabBar(props: { logic: NewsLogic }): ReactNode {
  const { logic } = props;
  const tc = logic.tabController;
  // While the tabs are being rebuilt an update is sent with the list already emptied and the old
  // controller still in place, for example 0 tabs against a length of 4. The blank box has the
  // bar's height, so the content below does not jump.
  if (logic.tabs.length === 0 || !tc || tc.length !== logic.tabs.length) {
    return <div style={{ height: dp(48) }} />;
  }
  const label = rootLogic.theme.pick('#333333', '#DDDDDD');
  return (
    <div
      className="news-tabs"
      data-testid="news-tabs"
      style={{ background: rootLogic.theme.pick('#FFFFFF', '#181818') }}
    >
      <UnderlineTabBar
        className="news-tabs__bar"
        tabs={logic.tabs.map((c) => c.name ?? '')}
        activeIndex={tc.index}
        onChange={(i) => logic.selectTab(i)}
        indicator={indicator()}
        height={dp(48)}
        labelPadding={dp(12)}
        indicatorPadding={{ left: dp(6), top: dp(6), right: dp(6) }}
        labelStyle={{ color: label, fontSize: 16, fontWeight: 700 }}
        unselectedLabelStyle={{ color: label, fontSize: 15, fontWeight: 500 }}
      />
      <ClickWidget
        className="news-tabs__search"
        testId="news-search"
        onTap={() => logic.searchNews()}
      >
        <AssetGlyph
          className="news-tabs__search-icon"
          src={assetPath('assets/images/navigation_icon_search_white.png')}
          color={rootLogic.theme.pick('#333333', '#DDDDDD')}
          label="搜索"
        />
      </ClickWidget>
    </div>
  );
}

/**
 * Mounts the content of the chosen tab alone. Without tabs it shows either the retry view or
 * placeholders; with tabs, the index picks the ranking page or a news list.
 */
function TabView(props: { logic: NewsLogic; language: NewsLanguageLogic }): ReactNode {
  const { logic, language } = props;
  const tc = logic.tabController;
  if (logic.tabs.length === 0) {
    if (logic.failed) {
      // The failed flag stays set until a reply arrives, so this view remains during a retry. A
      // second tap sends another request, and the generation count then drops the older reply.
      return (
        <RefreshList onRefresh={() => logic.retry()}>
          <button
            type="button"
            className="news-failed"
            data-testid="news-categories-failed"
            style={{ color: ColorUtils.description }}
            onClick={() => void logic.retry()}
          >
            加载失败,下拉或点击重试
          </button>
        </RefreshList>
      );
    }
    // Reached before the first reply, and also after a reply with no categories, since that clears
    // failed and leaves the list empty.
    return <SkeletonList itemCount={20} padding={7} itemBuilder={() => <NewsSkeletonItem />} />;
  }
  if (!tc || tc.length !== logic.tabs.length) return null;
  const position = tc.index;
  const category = logic.tabs[position];
  if (!category) return null;
  // The ranking categories page as the main page shows it, title bar and all.
  if (position === 1 && !language.isEnglish) return <NewsRankPage />;
  // A category without an id counts as 0, the same fallback newsListTag uses, so page and
  // controller tag agree.
  const id = category.id ?? 0;
  // A change in any part of the key mounts a new page. The language is needed in it because the
  // first tab can have id 0 at position 0 in both languages, which would otherwise give the same
  // key.
  return (
    <NewsListPage
      key={`NewsList-${id}-${position}-${language.language}`}
      cateId={id}
      isHome={position === 0}
      name={category.name ?? ''}
    />
  );
}

export default function NewsPage(): ReactNode {
  // Only read while drawing, with no section of its own: the redraw after a language swap comes
  // from the updates NewsLogic sends.
  const language = NewsLanguageLogic.find();
  const logic = useController(NewsLogic, () => new NewsLogic());
  // Bar and view are separate sections under one id, so a single update draws both from the same
  // index.
  return (
    <div className="news-page" data-testid="news-page" style={{ background: ColorUtils.bg }}>
      <NewsTitle />
      <div className="news-page__sticky">
        <Section ctrl={logic} id={NewsLogic.tabsSection}>
          {() => <TabBar logic={logic} />}
        </Section>
      </div>
      <Section ctrl={logic} id={NewsLogic.tabsSection}>
        {() => <TabView logic={logic} language={language} />}
      </Section>
    </div>
  );
}
