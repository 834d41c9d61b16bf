// The card of one news article in every news list: the label badge and the title at the left,
// the picture at the right. It slides into place when first built, later cards a little later.
import type { ReactNode } from 'react';
import type { NewsEntity } from '../../../data/model/news_entity';
import { rootLogic } from '../../../root_logic';
import { NavUtil } from '../../../routes/nav_util';
import { argbToCss } from '../../../theme/argb';
import { ColorUtils } from '../../../theme/color_utils';
import { CommonUtils } from '../../../utils/common_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { NetImage } from '../../../widget/net_image';
import './news_item.css';
import { clampedText } from '../../../utils/text_clip';

/** Each card starts its entry this much later than the one above it. */
export const NEWS_ITEM_STAGGER_MS = 10;

/** The entry delay of the card at `position`. */
export function newsItemDelay(position: number): number {
  return Math.max(0, position) * NEWS_ITEM_STAGGER_MS;
}

export function NewsItem(props: { news: NewsEntity; position: number }): ReactNode {
  const { news, position } = props;
  const title = news.title;
  const titleColor = argbToCss(rootLogic.theme.pick(0xff333333, 0xffdddddd));
  return (
    <ClickWidget
      className="news-item"
      testId="news-item"
      style={{
        background: ColorUtils.bg,
        boxShadow: `${dp(0.5)}px ${dp(0.5)}px 2px ${dp(0.5)}px rgb(from ${ColorUtils.hint} r g b / 0.2)`,
        animationDelay: `${newsItemDelay(position)}ms`,
      }}
      onTap={() => void NavUtil.pushH5(title, news.url ?? '')}
    >
      <div className="news-item__text">
        {CommonUtils.checkString(news.table) ? (
          <span className="news-item__badge" style={{ background: ColorUtils.mainRed }}>
            {news.table}
          </span>
        ) : null}
        <span className="news-item__title" style={{ color: titleColor }}>
          {clampedText(title)}
        </span>
      </div>
      <div className="news-item__picture">
        <NetImage url={news.photo} fit="fill" width={dp(135)} height={dp(90)} />
      </div>
    </ClickWidget>
  );
}
