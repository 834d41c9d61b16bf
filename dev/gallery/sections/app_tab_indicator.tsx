/*
 * Uses one kind of underline indicator in two tab bars: the app's own scrolling category bar and
 * the antd-mobile Tabs. Two indicator objects are created at module load and passed to whichever
 * component draws them. Each bar keeps its own selection state, and the skeleton list below stays
 * the same whichever tab is chosen.
 */
import { Tabs } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle } from '../../../src/theme/text_style';
import {
  UnderlineIndicatorBar,
  UnderlineTabBar,
  UnderlineTabIndicator,
} from '../../../src/widget/custom_indicator';
import { IconCode } from '../../../src/widget/icons/icon_set';
import { MyIcon } from '../../../src/widget/my_icon';
import { NewsSkeletonItem, SkeletonList } from '../../../src/widget/skeleton_list';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppCaption, AppPhone } from './app_gallery_frame';

/**
 * The labels are the tabs themselves, and selection is by position, so reordering them changes
 * which one opens first.
 */
const categories = ['推荐', '品牌动态', '行业资讯', '国潮', '老字号', '新消费', '榜单解读'];
/**
 * Built once outside the component, so each render passes the same object.
 */
const newsIndicator = new UnderlineTabIndicator({
  gap: 15,
  borderSide: { color: ColorUtils.mainRed, width: 3 },
});
/**
 * Thinner and closer than the news indicator, with a gap of 4 and a width of 2 against 15 and 3.
 */
const goldIndicator = new UnderlineTabIndicator({
  gap: 4,
  borderSide: { color: ColorUtils.gold, width: 2 },
});

/**
 * In the antd-mobile Tabs the built-in active line is set to 0px height, and the title of the
 * selected tab draws UnderlineIndicatorBar instead. The span around each title is position:
 * relative so that it can act as the containing block for an absolutely placed bar.
 */
function NewsTabs(): ReactNode {
  // An index into categories, starting at the first tab.
  const [tab, setTab] = useState(0);
  // A key string, unlike the index above, because Tabs selects by key. It must match one of the
  // three keys in the list below, as the same comparison picks the title colour and decides where
  // the bar is drawn.
  const [detailTab, setDetailTab] = useState('detail');
  return (
    <AppPhone testId="app-tab-indicator">
      <TitleNav titleStr="品牌资讯" />
      <div
        style={{ display: 'flex', alignItems: 'center', background: ColorUtils.bg, flex: 'none' }}
      >
        <UnderlineTabBar
          tabs={categories}
          activeIndex={tab}
          onChange={setTab}
          indicator={newsIndicator}
          indicatorPadding={{ left: 6, top: 6, right: 6 }}
          labelPadding={12}
          labelStyle={MyTextStyle('#333333', { fontSize: 16, fontWeight: 700 })}
          unselectedLabelStyle={MyTextStyle('#333333', { fontSize: 15, fontWeight: 500 })}
          style={{ flex: 1, minWidth: 0 }}
        />
        <span style={{ margin: '0 7px', display: 'flex' }}>
          {MyIcon(IconCode.search, '#333333', 22)}
        </span>
      </div>
      <AppCaption>antd-mobile Tabs 使用同一个指示条</AppCaption>
      <Tabs
        activeKey={detailTab}
        onChange={setDetailTab}
        style={
          { '--active-line-height': '0px', '--title-font-size': '15px', flex: 'none' } as never
        }
      >
        {[
          ['detail', '商品详情'],
          ['brand', '品牌介绍'],
          ['news', '品牌资讯'],
        ].map(([key, label]) => (
          <Tabs.Tab
            key={key}
            title={
              <span
                style={{ position: 'relative', display: 'inline-block', padding: '4px 2px 8px' }}
              >
                <span
                  style={{ color: detailTab === key ? ColorUtils.title : ColorUtils.description }}
                >
                  {label}
                </span>
                {detailTab === key ? <UnderlineIndicatorBar indicator={goldIndicator} /> : null}
              </span>
            }
          />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SkeletonList padding={7} itemCount={10} itemBuilder={() => <NewsSkeletonItem />} />
      </div>
    </AppPhone>
  );
}

const section: GallerySection = { title: 'App · tab indicator', render: () => <NewsTabs /> };

export default section;
