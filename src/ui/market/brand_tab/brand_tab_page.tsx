// Route "/marketBrandTab": the brands of the service's ranking, one tab per brand category after
// "全部". Each tab loads its first page when it is first shown.
import { QxBaseEmptyPage } from '@quill/components';
import { type ReactNode, useEffect, useRef } from 'react';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { CommonUtils } from '../../../utils/common_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { TitleNav } from '../../../widget/title_widget';
import { BrandTabLogic } from './brand_tab_logic';
import { BrandTabPageView } from './brand_tab_page_view';
import '../widget/rank_brand_widget.css';
import './brand_tab.css';

/** How far a finger must travel sideways to move to the next tab. */
const SWIPE_MIN_PX = 50;

function TabBar(props: { logic: BrandTabLogic }): ReactNode {
  const { logic } = props;
  const bar = useRef<HTMLDivElement>(null);
  // The bar is drawn only when a tab is chosen, so the fallback to 0 mainly satisfies the type.
  const current = logic.tabIndex ?? 0;
  // Runs again only when the chosen tab changes. It relies on the bar's nth child being the nth
  // tab, so no other element may be put in the bar. The optional call skips scrolling where the
  // DOM has no scrollIntoView.
  useEffect(() => {
    const el = bar.current?.children[current] as HTMLElement | undefined;
    el?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [current]);
  return (
    <div className="brand-tab__bar" role="tablist" ref={bar} style={{ background: ColorUtils.bg }}>
      {logic.state.tabs.map((t, i) => (
        <ClickWidget
          key={`${t.id}-${i}`}
          className={`brand-tab__tab${i === current ? ' brand-tab__tab--on' : ''}`}
          style={{ color: i === current ? ColorUtils.title : ColorUtils.description }}
          onTap={() => logic.selectTab(i)}
        >
          <span role="tab" aria-selected={i === current}>
            {t.name ?? ''}
          </span>
        </ClickWidget>
      ))}
    </div>
  );
}

/**
 * Turns the chosen index into a tab id and draws that tab's list, or a blank body when the id is
 * unusable.
 */
function TabBody(props: { logic: BrandTabLogic }): ReactNode {
  const { logic } = props;
  const tab = logic.state.tabs[logic.tabIndex ?? 0];
  const id = tab?.id ?? '';
  const usable = CommonUtils.checkString(id);
  // Like a placeholder that loads on every build: a tab still without its first page asks again.
  useEffect(() => {
    // Loading starts in an effect, not while rendering. Running after each render costs no extra
    // requests, because showTab returns when the first page is loaded or being asked for.
    if (usable) logic.showTab(id);
  });
  // Must stay below the effect: React needs the same hooks to run in each render.
  if (!usable) return <div className="brand-tab__blank" data-testid="brand-tab-blank" />;
  // The key gives each tab its own mounted view. The rows live in the controller's state, so going
  // back to a tab finds them still loaded.
  return <BrandTabPageView key={id} paging={logic.pagingOf(id)} />;
}

function Pages(props: { logic: BrandTabLogic }): ReactNode {
  const { logic } = props;
  // Held in a ref, so recording a touch doesn't render the page again.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <div
      className="brand-tab__pages"
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = t ? { x: t.clientX, y: t.clientY } : undefined;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        // The lifted finger is no longer in touches when this event fires, only in changedTouches.
        const t = e.changedTouches[0];
        // Cleared before the tests below, so one start point can't serve two gestures.
        start.current = undefined;
        if (!from || !t) return;
        const dx = t.clientX - from.x;
        const dy = t.clientY - from.y;
        // The move must be at least 50 px sideways and at least twice as wide as it is high. With
        // dx = -60 and dy = 20 it passes (60 >= 40); with dx = -60 and dy = 40 it is dropped (60 <
        // 80) as a scroll.
        if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
        // A move to the left goes to the next tab. At the first tab a move to the right asks for
        // index -1, which selectTab ignores, as it does an index past the end.
        logic.selectTab((logic.tabIndex ?? 0) + (dx < 0 ? 1 : -1));
      }}
    >
      <Section ctrl={logic} id={BrandTabLogic.list}>
        {() => <TabBody logic={logic} />}
      </Section>
    </div>
  );
}

/**
 * The tab section redraws the title, bar and body when the tab list arrives. The body sits in a
 * nested section with its own id, and selectTab updates both.
 */
export function BrandTabPage(): ReactNode {
  const logic = usePageController(BrandTabLogic, () => new BrandTabLogic());
  return (
    <div
      className="brand-tab"
      data-testid="brand-tab-page"
      style={{ background: ColorUtils.marketBg }}
    >
      <Section ctrl={logic} id={BrandTabLogic.tab}>
        {() => (
          <>
            <TitleNav
              titleStr={logic.state.title}
              right1IconCode={IconCode.search}
              onRight1Tap={() => logic.toSearch()}
            />
            {logic.state.tabs.length === 0 ? (
              <div className="brand-tab__none" data-testid="brand-tab-none">
                <QxBaseEmptyPage />
              </div>
            ) : (
              <>
                {logic.tabIndex === undefined ? null : <TabBar logic={logic} />}
                <Pages logic={logic} />
              </>
            )}
          </>
        )}
      </Section>
    </div>
  );
}

export default BrandTabPage;
