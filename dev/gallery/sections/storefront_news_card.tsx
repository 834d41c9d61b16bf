/*
 * Shows four news cards in a phone frame, fed from sample articles held here. The pictures are
 * drawn as SVG text and turned into data URLs when the module loads. On render each partial
 * article is copied over a new NewsEntity, so fields it leaves out keep the entity's defaults.
 */
import type { ReactNode } from 'react';
import { NewsEntity } from '../../../src/data/model/news_entity';
import { ColorUtils } from '../../../src/theme/color_utils';
import { NewsItem } from '../../../src/ui/news/widget/news_item';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

/** A news picture drawn here: a sky, hills and a sun in the given colours. */
function picture(sky: string, hill: string, sun: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="180" viewBox="0 0 270 180">
<rect width="270" height="180" fill="${sky}"/>
<circle cx="200" cy="56" r="26" fill="${sun}"/>
<path d="M0 140 L70 86 L130 128 L190 92 L270 138 L270 180 L0 180 Z" fill="${hill}"/>
</svg>`;
  // The escaping is needed for the colours: a bare '#' would start the URL's fragment and cut the
  // picture off, so '#DCE8F2' travels as '%23DCE8F2'.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The titles serve as React keys and must differ. The last two entries cover odd data: the text
 * 'null' as table, then an empty table and photo.
 */
const articles: Partial<NewsEntity>[] = [
  {
    title: '2024 年度品牌价值榜发布：家电与食品行业领跑',
    table: '热点',
    photo: picture('#DCE8F2', '#6E8FA8', '#F3C35B'),
  },
  {
    title: '新式茶饮品牌加速出海，东南亚门店数量同比翻倍，原叶鲜萃成为新的增长点',
    table: '行业',
    photo: picture('#EAF2E3', '#7FA36A', '#F0A35E'),
  },
  {
    title:
      '国货美妆品牌研发投入创新高，多家企业获得质量信用 AAA 评级，消费者满意度持续提升，线上复购率稳步上升',
    table: 'null',
    photo: picture('#F4E8EC', '#B98195', '#F5D17A'),
  },
  { title: '户外运动消费升温：轻量装备成为年轻人新宠', table: '', photo: '' },
];

function NewsCards(): ReactNode {
  return (
    <AppPhone testId="storefront-news-cards" height={560} background={ColorUtils.bg}>
      <TitleNav titleStr="品牌资讯" />
      <div style={{ paddingTop: 6 }}>
        {articles.map((a, i) => (
          <NewsItem key={a.title} news={Object.assign(new NewsEntity(), a)} position={i} />
        ))}
      </div>
    </AppPhone>
  );
}

const section: GallerySection = { title: 'Storefront · news card', render: () => <NewsCards /> };

export default section;
