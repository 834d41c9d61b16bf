// The news page's header: the title picture with "about", the service's name and the time bank
// along its lower edge. Picture, labels and the "about" page follow the news language.
import { type ReactNode, useEffect, useReducer } from 'react';
import { ChannelMethod } from '../../channel/channel_method';
import { useBuilder } from '../../framework/react';
import { Message } from '../../i10n/translations';
import { composeUrl } from '../../network/request_url';
import { settings } from '../../platform/settings';
import { assetPath } from '../../res/assets';
import { rootLogic } from '../../root_logic';
import { NavUtil } from '../../routes/nav_util';
import { ColorUtils } from '../../theme/color_utils';
import { simpleInkWell } from '../../widget/common_button';
import { NewsLanguageLogic } from './news_language_logic';

/** The header draws itself again once a second this many times after it first shows. */
export const NEWS_TITLE_REDRAWS = 9;

/**
 * The root is read from settings at the moment of the tap, not when the module loads, so a root
 * changed in between is used.
 */
const articleUrl = (path: string) => composeUrl(settings.appApiRoot, path);

/**
 * Two things redraw the header: a change in the language logic, through useBuilder, and the timer
 * below. Theme, window width and texts are read afresh on each pass, so a timer redraw also picks
 * up changes in them that nothing here listens to.
 */
export function NewsTitle(): ReactNode {
  const language = NewsLanguageLogic.find();
  useBuilder(language);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The empty dependency list ties one interval to the mounted header; redraws do not restart it
  // or reset count, which lives in the closure.
  useEffect(() => {
    let count = 0;
    let timer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
      // Ticks one to nine find count at 0 to 8 and redraw, the last at about nine seconds.
      if (count < NEWS_TITLE_REDRAWS) {
        count++;
        redraw();
        return;
      }
      // The tenth tick finds count at 9, so it draws nothing and only ends the interval.
      clearInterval(timer);
      timer = undefined;
    }, 1000);
    // Leaving within the first ten seconds must stop the interval, or it would go on asking an
    // unmounted component to redraw.
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, []);

  const english = language.isEnglish;
  // A missing language table becomes an empty object, and a missing entry an empty label, so the
  // links keep their place without text.
  const texts = Message.keys[english ? 'en_EN' : 'zh_CN'] ?? {};
  const red = ColorUtils.mainRed;
  const nameColor = rootLogic.theme.isLight ? '#FFFFFF' : '#181818';
  const picture = english
    ? 'assets/images/img_new_title_en.png'
    : 'assets/images/img_new_title.webp';
  return (
    <div className="news-title" data-testid="news-title" data-language={language.language}>
      <img
        className="news-title__picture"
        src={assetPath(picture)}
        alt=""
        draggable={false}
        style={{ width: window.innerWidth }}
      />
      <div className="news-title__links">
        <div className="news-title__side news-title__side--left">
          {simpleInkWell(
            <span className="news-title__link" style={{ color: red }}>
              {texts['aboutUs'] ?? ''}
            </span>,
            () =>
              ChannelMethod.launchWeb(
                articleUrl(english ? 'article/index/id/72' : 'article/pages/id/7355'),
              ),
          )}
        </div>
        <div
          className={`news-title__name${english ? ' news-title__name--en' : ''}`}
          style={{ color: nameColor, fontSize: english ? 12 : 15 }}
          onClick={() => ChannelMethod.launchWeb(articleUrl('article/pages/id/2946'))}
        >
          {texts['tazukName'] ?? ''}
        </div>
        <div className="news-title__side news-title__side--right">
          {simpleInkWell(
            <span className="news-title__link" style={{ color: red }}>
              {texts['timeBankTitle'] ?? ''}
            </span>,
            () => void NavUtil.push('/timeBank'),
          )}
        </div>
      </div>
    </div>
  );
}
