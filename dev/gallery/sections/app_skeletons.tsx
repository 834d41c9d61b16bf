/*
 * Shows loading placeholders for three app screens, each inside its own phone frame under a title
 * bar. The module exports an array of sections, and a page's elements are created only when that
 * section's render function is called. The pages hold no state and fetch nothing, so the
 * placeholders are never replaced by real rows.
 */
import type { ReactNode } from 'react';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle } from '../../../src/theme/text_style';
import { QuillAnalogClock } from '../../../src/widget/clock/quill_analog_clock';
import {
  NewsSkeletonItem,
  NoteSkeletonItem,
  RankSkeletonItem,
  SkeletonList,
  SliverSkeletonList,
} from '../../../src/widget/skeleton_list';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

/**
 * Setting minHeight to 0 lets the list wrapper shrink below the height of its 20 rows as a flex
 * item, so the title bar keeps its place.
 */
function NewsSkeletons(): ReactNode {
  return (
    <AppPhone testId="app-skeleton-news">
      <TitleNav titleStr="品牌资讯" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SkeletonList padding={7} itemCount={20} itemBuilder={() => <NewsSkeletonItem />} />
      </div>
    </AppPhone>
  );
}

function RankSkeletons(): ReactNode {
  return (
    <AppPhone testId="app-skeleton-rank">
      <TitleNav titleStr="品牌榜单" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SkeletonList padding={7} itemCount={20} itemBuilder={() => <RankSkeletonItem />} />
      </div>
    </AppPhone>
  );
}

/**
 * Here the outer div scrolls, not the list, because the clock banner and the placeholder rows have
 * to move together. That is why it uses the sliver list with overflowY on the parent.
 */
function NoteSkeletons(): ReactNode {
  return (
    <AppPhone testId="app-skeleton-note" background={ColorUtils.bg}>
      <TitleNav titleStr="时间银行" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            padding: '14px 20px',
            background: 'linear-gradient(to bottom right, #141e30, #243b55)',
          }}
        >
          <QuillAnalogClock />
          <span style={MyTextStyle(ColorUtils.lightTitle, { fontSize: 16, fontWeight: 500 })}>
            提醒加载中…
          </span>
        </div>
        <SliverSkeletonList padding={7} itemCount={8} itemBuilder={() => <NoteSkeletonItem />} />
      </div>
    </AppPhone>
  );
}

const sections: GallerySection[] = [
  { title: 'App · skeletons, news', render: () => <NewsSkeletons /> },
  { title: 'App · skeletons, ranks', render: () => <RankSkeletons /> },
  { title: 'App · skeletons, notes', render: () => <NoteSkeletons /> },
];

export default sections;
