// Brand-name search: the search view with its history, and the result view with the price and
// "领取". The back key leaves the result view for the search view. Route "/brandSearch".
import { QXHighLightBtn } from '@quill/components';
import { type ReactNode, useEffect } from 'react';
import { useBoxRevision } from '../../component/use_box';
import { BackDispatcher } from '../../framework/back';
import { Nav } from '../../framework/navigator';
import { Section, useBuilder, usePageController, useRoute } from '../../framework/react';
import { tr } from '../../framework/translations';
import { cssWithOpacity } from '../../theme/argb';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { dp } from '../../utils/screen_utils';
import { ClickWidget } from '../../widget/click_widget';
import { IconCode } from '../../widget/icons/icon_set';
import { MyIcon } from '../../widget/my_icon';
import { TitleNav } from '../../widget/title_widget';
import { BrandSearchLogic } from './brand_search_logic';
import './brand_search.css';

/**
 * Chips of earlier searches. A tap on the text fills the field without searching. Deleting uses
 * the value's position in the box and not the chip's index, because values that are not texts are
 * skipped: a box holding 7 and 茶 gives one chip, with position 1.
 */
function History(props: { logic: BrandSearchLogic }): ReactNode {
  const { logic } = props;
  // Adding and deleting change the box without an update() from the controller, so the list has to
  // follow the box itself to be redrawn.
  useBoxRevision(logic.box);
  const chips = logic.history;
  // This also covers a box that could not be opened, since the history is then an empty list.
  if (chips.length === 0) return null;
  return (
    <div className="brand-search__chips" data-testid="brand-search-history">
      {chips.map((c) => (
        <div
          key={`${c.position}:${c.term}`}
          className="brand-search__chip"
          data-testid="brand-search-chip"
          style={{ background: ColorUtils.line }}
        >
          <ClickWidget
            className="brand-search__chip-text"
            onTap={() => logic.onChipPressed(c.term)}
          >
            <span style={MyTextStyle(ColorUtils.title, { fontSize: 14 })}>{c.term}</span>
          </ClickWidget>
          <ClickWidget
            className="brand-search__chip-delete"
            testId="brand-search-chip-delete"
            onTap={() => logic.deleteHistory(c.position)}
          >
            {MyIcon(IconCode.close, ColorUtils.hint, dp(16))}
          </ClickWidget>
        </div>
      ))}
    </div>
  );
}

/**
 * The form's submit and the search icon both end in logic.onSubmit with the current text. The
 * input is controlled, so a tapped chip's word appears in it: setText updates the field id, which
 * redraws the Section around the input and not the whole view.
 */
function SearchView(props: { logic: BrandSearchLogic }): ReactNode {
  const { logic } = props;
  return (
    <>
      <TitleNav titleStr={tr('brandSearch')} />
      <form
        className="brand-search__box"
        style={{ borderColor: ColorUtils.mainGreen }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // controller and its state.
          e.preventDefault();
          // Reads the text at submit time, because typing does not re-render this view. An empty
          // text gives a hint, and a search still under way makes the call do nothing.
          void logic.onSubmit(logic.text);
        }}
      >
        <Section ctrl={logic} id={BrandSearchLogic.field}>
          {() => (
            <input
              className="brand-search__input"
              data-testid="brand-search-input"
              type="search"
              enterKeyHint="search"
              value={logic.text}
              onChange={(e) => logic.setText(e.target.value)}
              style={MyTextStyle(ColorUtils.title, { fontSize: 14 })}
            />
          )}
        </Section>
        <ClickWidget
          className="brand-search__go"
          testId="brand-search-go"
          style={{ background: ColorUtils.mainGreen }}
          onTap={() => void logic.searchBrand()}
        >
          {MyIcon(IconCode.search, ColorUtils.lightTitle, dp(24))}
        </ClickWidget>
      </form>
      <div
        className="brand-search__heading"
        style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}
      >
        搜索历史
      </div>
      <History logic={logic} />
    </>
  );
}

/**
 * Shown while state.result is true, which _search sets together with the name and price before it
 * updates. The price is put in as received, so "300" reads 支付300元. A tap on "领取" while a claim is
 * out starts nothing.
 */
function ResultView(props: { logic: BrandSearchLogic }): ReactNode {
  const { logic } = props;
  const s = logic.state;
  return (
    <>
      <TitleNav titleStr="搜索结果" />
      <div className="brand-search__result" data-testid="brand-search-result">
        <div className="brand-search__space" style={{ flexGrow: 2 }} />
        <div
          className="brand-search__center"
          style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}
        >
          品牌名:
        </div>
        <div
          className="brand-search__name"
          data-testid="brand-search-name"
          style={{
            ...MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 500 }),
            background: cssWithOpacity(ColorUtils.mainGreen, 0.4),
          }}
        >
          {s.brandName ?? ''}
        </div>
        <div className="brand-search__space" style={{ flexGrow: 4 }} />
        <div
          className="brand-search__center"
          data-testid="brand-search-price"
          style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}
        >
          {`支付${s.price}元,立刻拥有品牌名`}
        </div>
        <div className="brand-search__claim">
          <QXHighLightBtn
            text="领取"
            bgColor={ColorUtils.mainGreen}
            width="100%"
            onTap={() => void logic.getBrand()}
          />
        </div>
      </div>
    </>
  );
}

/**
 * Picks the view from the controller's result flag. Both views share one controller, so the typed
 * text is still there after a trip to the result and back.
 */
export function BrandSearchPage(): ReactNode {
  const logic = usePageController(BrandSearchLogic, () => new BrandSearchLogic());
  useBuilder(logic);
  const route = useRoute();
  // Taken out as a plain value so the effect can depend on it; the state object stays the same
  // when its flag changes.
  const result = logic.state.result;

  // While the result view shows, the back key returns to the search view. A page opened over
  // this one (by the host) still closes first.
  useEffect(() => {
    // While the search view shows, no handler is registered and the back key keeps its usual
    // course.
    if (!result) return;
    // Holds the removal of the latest registration, as onBack may register again.
    let remove = () => {};
    const onBack = () => {
      // A differing id means another page lies on top. Without a route there is nothing to
      // compare, and the key goes to the result view.
      if (route && Nav.current?.id !== route.id) {
        Nav.pop();
        // Registered again after the upper page is popped, so the next back key still comes here
        // and can leave the result view.
        remove = BackDispatcher.push(onBack);
        return;
      }
      // Clears the flag and updates, so the effect runs its cleanup. The returned value is not
      // needed, as the result is known to be showing.
      logic.onWillPop();
    };
    remove = BackDispatcher.push(onBack);
    // Looks up `remove` at cleanup time; returning it directly would fix the first registration
    // and leave a later one behind.
    return () => remove();
  }, [result, logic, route]);

  return (
    <div
      className="brand-search"
      data-testid="brand-search-page"
      style={{ background: ColorUtils.bg }}
    >
      {result ? <ResultView logic={logic} /> : <SearchView logic={logic} />}
    </div>
  );
}

export default BrandSearchPage;
