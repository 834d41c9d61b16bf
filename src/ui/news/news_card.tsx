// Stand-in for the news card until the shared one lands: the title and the picture, opening
// the article in the in-app web page.
import type { ReactNode } from 'react';
import type { NewsEntity } from '../../data/model/news_entity';
import { NavUtil } from '../../routes/nav_util';
import { ColorUtils } from '../../theme/color_utils';
import { dp } from '../../utils/screen_utils';
import { ClickWidget } from '../../widget/click_widget';
import { NetImage } from '../../widget/net_image';

export function NewsCard(props: { news: NewsEntity; position: number }): ReactNode {
  const { news } = props;
  return (
    <ClickWidget
      testId="news-item"
      style={{
        display: 'flex',
        height: dp(90),
        margin: `${dp(4)}px ${dp(8)}px`,
        borderRadius: dp(10),
        overflow: 'hidden',
        background: ColorUtils.bg,
        boxShadow: '0.5px 0.5px 2px 0.5px rgba(167,173,174,0.2)',
      }}
      onTap={() => void NavUtil.pushH5(news.title, news.url ?? '')}
    >
      <div style={{ flex: 1, margin: `${dp(4)}px ${dp(6)}px`, fontSize: 15, fontWeight: 500 }}>
        {news.title}
      </div>
      <NetImage url={news.photo} width={dp(135)} height={dp(90)} fit="fill" />
    </ClickWidget>
  );
}
