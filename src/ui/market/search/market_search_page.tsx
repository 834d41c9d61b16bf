// The product search: the search bar and the history chips, newest first. Route "/marketSearch".
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useBoxRevision } from '../../../component/use_box';
import { usePageController } from '../../../framework/react';
import { NavUtil } from '../../../routes/nav_util';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { MyIcon } from '../../../widget/my_icon';
import { MarketSearchLogic } from './market_search_logic';
import './market_search.css';

function History(props: { logic: MarketSearchLogic }): ReactNode {
  const { logic } = props;
  // The box is not React state, so this hook is what redraws the chips when a word is added. It
  // runs before the early return to keep the hook order fixed. If the box could not be opened,
  // logic.box is undefined, the history is empty and nothing is drawn.
  useBoxRevision(logic.box);
  const words = logic.history;
  if (words.length === 0) return null;
  // The index in the key keeps it unique even if the box holds a word twice. A chip searches its
  // own word and leaves the field alone; the word is already stored, so the chips keep their
  // order.
  return (
    <div className="market-search__chips" data-testid="market-search-history">
      {words.map((w, i) => (
        <ClickWidget
          key={`${i}:${w}`}
          className="market-search__chip"
          testId="market-search-chip"
          style={{ background: ColorUtils.bg }}
          onTap={() => logic.search(w)}
        >
          <span style={MyTextStyle(ColorUtils.title, { fontSize: 14 })}>{w}</span>
        </ClickWidget>
      ))}
    </div>
  );
}

export function MarketSearchPage(): ReactNode {
  const logic = usePageController(MarketSearchLogic, () => new MarketSearchLogic());
  // The text lives in two places: this state drives the input, while logic.text is what
  // maybeSearch reads. Starting from logic.text refills the field when the page is mounted again
  // with the same controller.
  const [text, setText] = useState(logic.text);
  return (
    <div
      className="market-search"
      data-testid="market-search-page"
      style={
        {
          background: `linear-gradient(to bottom, ${ColorUtils.bg}, #dfd1c511)`,
          '--market-search-hint': ColorUtils.description,
        } as CSSProperties
      }
    >
      <div className="market-search__status" />
      <div className="market-search__bar">
        <ClickWidget
          className="market-search__back"
          testId="market-search-back"
          onTap={() => void NavUtil.pop()}
        >
          {MyIcon(IconCode.back, ColorUtils.title, 24)}
        </ClickWidget>
        <form
          className="market-search__box"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page. Enter and
            // the '搜索' button both end in maybeSearch, which shows a hint for an empty field.
            e.preventDefault();
            logic.maybeSearch();
          }}
        >
          {MyIcon(IconCode.search, ColorUtils.description, 14)}
          <input
            className="market-search__input"
            data-testid="market-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="请输入搜索内容"
            value={text}
            onChange={(e) => {
              // Both writes are needed: without the first the controlled input would not accept
              // typing, without the second the search would use the old word.
              setText(e.target.value);
              logic.text = e.target.value;
            }}
            style={MyTextStyle(ColorUtils.title, { fontSize: 14 })}
          />
        </form>
        <ClickWidget
          className="market-search__go"
          testId="market-search-go"
          onTap={() => logic.maybeSearch()}
        >
          <span style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 500 })}>搜索</span>
        </ClickWidget>
      </div>
      <div className="market-search__scroll">
        <div
          className="market-search__heading"
          style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 900 })}
        >
          搜索历史
        </div>
        <History logic={logic} />
      </div>
    </div>
  );
}

export default MarketSearchPage;
