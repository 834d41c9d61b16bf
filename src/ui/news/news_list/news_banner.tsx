// The carousel of a news tab: slides advance every 3000 ms, loop and show dots; a tap hands
// the banner's link to the host when it is a web address.
import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Section } from '../../../framework/react';
import { launchWebLink } from '../news_links';
import type { NewsListLogic } from './news_list_logic';

export const BANNER_INTERVAL_MS = 3000;

/**
 * Draws one dot per slide; current counts from 0, so total 3 with current 1 marks the middle dot.
 */
function Dots(props: { total: number; current: number }): ReactNode {
  const dots: ReactNode[] = [];
  for (let i = 0; i < props.total; i++) {
    dots.push(
      <span
        key={i}
        className={`news-banner__dot${i === props.current ? ' news-banner__dot--active' : ''}`}
      />,
    );
  }
  return <div className="news-banner__dots">{dots}</div>;
}

/**
 * Redraws when a new banner list is stored and when autoplay flips as paging leaves or re-enters
 * idle. The section id is a literal that must equal NewsListLogic.bannerSection, as the class is
 * imported here only as a type.
 */
export function NewsBanner(props: { logic: NewsListLogic }): ReactNode {
  const { logic } = props;
  return (
    <Section ctrl={logic} id="banner">
      {() => {
        const banners = logic.banners;
        if (banners.length === 0) return <div className="news-banner" />;
        // The joined ids, such as "401,402", form the key: a list with other ids or another order
        // mounts a new carousel, while the same ids keep the current one and its slide. A single
        // banner neither advances nor loops. Slide keys add the index, so a repeated id does not
        // clash.
        return (
          <div className="news-banner" data-testid="news-banner">
            <Swiper
              key={banners.map((b) => b.id).join(',')}
              autoplay={logic.autoplay && banners.length > 1}
              autoplayInterval={BANNER_INTERVAL_MS}
              loop={banners.length > 1}
              indicator={(total, current) => <Dots total={total} current={current} />}
            >
              {banners.map((b, i) => (
                <Swiper.Item key={`${b.id}-${i}`}>
                  <img
                    className="news-banner__slide"
                    data-testid="news-banner-slide"
                    src={b.photo}
                    alt={b.title}
                    draggable={false}
                    onClick={() => launchWebLink(b.url)}
                  />
                </Swiper.Item>
              ))}
            </Swiper>
          </div>
        );
      }}
    </Section>
  );
}
