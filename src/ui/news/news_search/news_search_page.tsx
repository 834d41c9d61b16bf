// Route "/newsSearch": search field, history and hot keywords; a search shows its results in
// their place until the back key or the back arrow returns to them.
import { type ReactNode, useEffect, useReducer, useSyncExternalStore } from 'react';
import { BackDispatcher } from '../../../framework/back';
import { Nav } from '../../../framework/navigator';
import { Section, usePageController, useRoute, useRx } from '../../../framework/react';
import { NavUtil } from '../../../routes/nav_util';
import { ColorUtils } from '../../../theme/color_utils';
import { CommonUtils } from '../../../utils/common_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { MyIcon } from '../../../widget/my_icon';
import { TitleNav } from '../../../widget/title_widget';
import { NewsItem } from '../widget/news_item';
import { NewsSearchLogic } from './news_search_logic';
import './news_search.css';

/**
 * Draws one tappable word of the history or the hot list. The tap handler sits on the text and not
 * on the whole chip, so pressing the cross deletes without also starting a search. The cross
 * appears only when onDelete is passed, which History does and the hot list does not.
 */
function Chip(props: {
  text: string;
  onTap: () => void;
  onDelete?: () => void;
  testId: string;
}): ReactNode {
  return (
    <div
      className="news-search-chip"
      data-testid={props.testId}
      style={{ background: ColorUtils.line }}
    >
      <span
        className="news-search-chip__text"
        style={{ color: ColorUtils.title }}
        onClick={props.onTap}
      >
        {props.text}
      </span>
      {props.onDelete ? (
        <span
          className="news-search-chip__delete"
          data-testid="history-delete"
          role="button"
          aria-label="删除"
          onClick={props.onDelete}
        >
          {MyIcon(IconCode.close, ColorUtils.hint, dp(16))}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Lists the searches kept on the device, straight from the history box rather than from the
 * logic's state. With no box, or an empty one, it draws nothing, while the heading that SearchView
 * puts above it stays.
 */
function History(props: { logic: NewsSearchLogic }): ReactNode {
  const { logic } = props;
  const box = logic.history;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The box's contents are not React state, so its change events are turned into redraws here.
  // search() adds to the box and deleteHistory() removes from it without calling update(), so
  // without this listener the chips would go stale. What listen returns serves as the effect's
  // cleanup.
  useEffect(() => box?.listen(() => redraw()), [box]);
  // The chips keep the box's own order because the index i goes to deleteHistory and on to
  // deleteAt. Sorting or filtering here would make the cross on one chip delete another entry.
  const values = box?.values() ?? [];
  if (values.length === 0) return null;
  return (
    <div className="news-search-chips" data-testid="search-history">
      {values.map((v, i) => (
        <Chip
          key={`${i}-${String(v)}`}
          text={String(v)}
          testId="history-chip"
          onTap={() => logic.onChipPressed(String(v))}
          onDelete={() => logic.deleteHistory(i)}
        />
      ))}
    </div>
  );
}

/**
 * The text lives in the logic, not in this component, so it outlasts the field. Results replace
 * the whole search view, and on the way back the field is mounted anew and still shows the last
 * words, including those filled in by a chip.
 */
function SearchField(props: { logic: NewsSearchLogic }): ReactNode {
  const { logic } = props;
  const text = useRx(logic.text);
  return (
    <form
      className="news-search-box"
      style={{
        background: ColorUtils.blockPrimary,
        boxShadow: `0.1px 0.1px 10px 0.1px ${ColorUtils.hint}`,
        ['--news-search-hint' as string]: ColorUtils.hint,
      }}
      onSubmit={(e) => {
        // Submitting a form makes the browser load a page by default, which would throw away the
        // running app; the search is started by hand instead.
        e.preventDefault();
        void logic.search(logic.text.value);
      }}
    >
      <input
        className="news-search-box__input"
        data-testid="news-search-input"
        type="search"
        enterKeyHint="search"
        placeholder="请输入搜索关键词"
        value={text}
        style={{ color: ColorUtils.title }}
        onChange={(e) => {
          logic.text.value = e.target.value;
        }}
      />
      <ClickWidget
        className="news-search-box__button"
        testId="news-search-button"
        onTap={() => logic.onSearchTap()}
      >
        {MyIcon(IconCode.search, ColorUtils.description, dp(24))}
      </ClickWidget>
    </form>
  );
}

/**
 * Only the hot words sit in a Section, so their late arrival redraws that part and leaves the
 * field and the history alone. The list is read inside the section's function, at drawing time,
 * because the logic replaces the array when the reply comes.
 */
function SearchView(props: { logic: NewsSearchLogic }): ReactNode {
  const { logic } = props;
  return (
    <div className="news-search-view" data-testid="news-search-view">
      <SearchField logic={logic} />
      <div className="news-search-heading" style={CommonUtils.titleStyle}>
        历史搜索
      </div>
      <History logic={logic} />
      <div className="news-search-heading news-search-heading--hot" style={CommonUtils.titleStyle}>
        热门搜索
      </div>
      <Section ctrl={logic} id={NewsSearchLogic.hotListSection}>
        {() =>
          logic.state.hotList.length === 0 ? null : (
            <div className="news-search-chips" data-testid="hot-words">
              {logic.state.hotList.map((w, i) => (
                <Chip
                  key={`${i}-${w}`}
                  text={w}
                  testId="hot-chip"
                  onTap={() => logic.onChipPressed(w)}
                />
              ))}
            </div>
          )
        }
      </Section>
    </div>
  );
}

/**
 * Rows carry their index in the key as well as the news id, so an id that occurs twice in one
 * reply still gives distinct keys.
 */
function Results(props: { logic: NewsSearchLogic }): ReactNode {
  const { logic } = props;
  return (
    <div className="news-search-results" data-testid="news-search-results">
      <Section ctrl={logic} id={NewsSearchLogic.listSection}>
        {() =>
          logic.state.results.map((n, i) => <NewsItem key={`${n.id}-${i}`} news={n} position={i} />)
        }
      </Section>
    </div>
  );
}

/** True while the page's route is the top one. */
function useIsTop(): boolean {
  const route = useRoute();
  // The snapshot is a plain boolean, so navigation redraws the page only when it gains or loses
  // the top place, not on each route change.
  return useSyncExternalStore(
    (l) => Nav.subscribe(l),
    () => Nav.current?.id === route?.id,
  );
}

export default function NewsSearchPage(): ReactNode {
  const logic = usePageController(NewsSearchLogic, () => new NewsSearchLogic());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // showResult is a plain field, so the page notices a change only through update() with the page
  // section. The logic has to set the field before it calls update, as search() and onWillPop()
  // do.
  useEffect(() => logic._listen(redraw, NewsSearchLogic.pageSection), [logic]);
  const isTop = useIsTop();
  const showResult = logic.state.showResult;

  // The back key first leaves the results, like the back arrow.
  useEffect(() => {
    // The handler is in place only while results show on the top route. With a page opened above
    // this one, isTop turns false and the cleanup takes the handler away, so back acts on the
    // upper page; it is added again on return.
    if (!isTop || !showResult) return;
    return BackDispatcher.push(() => logic.onWillPop());
  }, [isTop, showResult, logic]);

  return (
    <div
      className="news-search-page"
      data-testid="news-search-page"
      style={{ background: ColorUtils.bg }}
    >
      <TitleNav
        titleStr="搜索"
        onLeftTap={() => {
          // With results showing, onWillPop switches to the search view and returns false, so the
          // route stays. The next tap finds showResult false, gets true and pops.
          if (logic.onWillPop()) void NavUtil.pop();
        }}
      />
      <div className="news-search-page__body">
        {showResult ? <Results logic={logic} /> : <SearchView logic={logic} />}
      </div>
    </div>
  );
}
