// Rank search: the search field in the title bar, the ranked brands found below. Route "/rankSearch".
import { QxBaseEmptyPage } from '@quill/components';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { Section, usePageController } from '../../framework/react';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { IconCode } from '../../widget/icons/icon_set';
import { TitleNav } from '../../widget/title_widget';
import { RankBrandWidget } from '../market/widget/rank_brand_widget';
import { RankSearchLogic } from './rank_search_logic';
import { RankSearchState } from './rank_search_state';
import './rank_search.css';

/**
 * Reads a plain array, which does not announce changes by itself, so this must be drawn inside the
 * section that the logic updates after a successful search. The empty page therefore also shows
 * before the first search.
 */
function Results(props: { logic: RankSearchLogic }): ReactNode {
  const list = props.logic.state.list;
  if (list.length === 0) {
    return (
      <div className="rank-search__empty" data-testid="rank-search-empty">
        <QxBaseEmptyPage des="暂无数据" />
      </div>
    );
  }
  // Position and id together keep the keys distinct when a brand occurs twice: id 7 at 0 and 3
  // gives "0:7" and "3:7".
  return (
    <div className="rank-search__list" data-testid="rank-search-results">
      {list.map((b, i) => (
        <RankBrandWidget key={`${i}:${b.id}`} brand={b} />
      ))}
    </div>
  );
}

/**
 * The field's text belongs to the page and the found brands to the controller. A failed search
 * leaves the controller's list alone, so the earlier results stay visible.
 */
export function RankSearchPage(): ReactNode {
  const logic = usePageController(
    RankSearchLogic,
    () => new RankSearchLogic(new RankSearchState()),
  );
  // Typing changes only this state and sends nothing; a search starts on submitting the form or
  // tapping the icon.
  const [text, setText] = useState('');
  const field = (
    <form
      className="rank-search__form"
      onSubmit={(e) => {
        // Otherwise the browser would submit the form itself and reload the whole app.
        e.preventDefault();
        // The same call as the icon in the title bar. Empty text is ignored by the logic, and
        // after two quick submits only the reply to the later one is used.
        void logic.search(text);
      }}
    >
      <input
        className="rank-search__input"
        data-testid="rank-search-input"
        type="search"
        enterKeyHint="search"
        placeholder="请输入搜索内容"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={
          {
            ...MyTextStyle(ColorUtils.gold, { fontSize: 18 }),
            '--rank-search-hint': ColorUtils.description,
          } as CSSProperties
        }
      />
    </form>
  );
  return (
    <div
      className="rank-search"
      data-testid="rank-search-page"
      style={{ background: ColorUtils.bg }}
    >
      <TitleNav
        customTitleWidget={field}
        right1IconCode={IconCode.search}
        onRight1Tap={() => void logic.search(text)}
      />
      <div className="rank-search__body">
        <Section ctrl={logic} id={RankSearchLogic.results}>
          {() => <Results logic={logic} />}
        </Section>
      </div>
    </div>
  );
}

export default RankSearchPage;
