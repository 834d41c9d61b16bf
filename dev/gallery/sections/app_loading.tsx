/*
 * Two phone screens: a page that only shows the loading indicator, and an order page with tabs
 * that load lazily. In the second, a tab without data renders the lazy loader, whose callback
 * counts the call and starts a timer; when the timer fires, the rows are stored under that tab and
 * replace the loader. The call counter lives at module level and the rows in component state, so
 * remounting the page empties the tabs but keeps the counts.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { rx } from '../../../src/framework/observable';
import { useRx } from '../../../src/framework/react';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle } from '../../../src/theme/text_style';
import { UnderlineTabBar, UnderlineTabIndicator } from '../../../src/widget/custom_indicator';
import { LazyLoadBuilder } from '../../../src/widget/lazy_load_builder';
import { LoadingWidget } from '../../../src/widget/loading_widget';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

function LoadingPage(): ReactNode {
  return (
    <AppPhone testId="app-loading">
      <TitleNav titleStr="品牌商城" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget size={28} />
      </div>
    </AppPhone>
  );
}

/**
 * The position in this array is the tab's number everywhere below: the active index, the key of
 * its rows and the key of its load count.
 */
const tabs = ['全部', '待付款', '待发货', '待收货', '待评价'];
const indicator = new UnderlineTabIndicator({
  gap: 6,
  borderSide: { color: 0xffdeb289, width: 3 },
});

// Load calls are counted outside the page's state: a load that rebuilt the page at once would
// build the lazy tab again, and so load again.
const loadCalls = rx<Readonly<Record<number, number>>>({});

/**
 * Reads the counter in a component of its own, so that LazyTabs itself does not depend on it. A
 * tab that has not loaded yet has no entry and shows 0.
 */
function LoadCount(props: { tab: number }): ReactNode {
  const calls = useRx(loadCalls);
  return <>本页加载回调已调用 {calls[props.tab] ?? 0} 次</>;
}

/** Tabs whose data comes 1.5 s after their first load; each build of an empty tab loads again. */
function LazyTabs(): ReactNode {
  const [tab, setTab] = useState(0);
  const [data, setData] = useState<Record<number, string[]>>({});
  // The number is never read; raising it only forces a new render, which the 重新构建 button uses to
  // build the current tab again.
  const [, rebuild] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The array in the ref is only pushed to, never replaced, so the cleanup finds the timers
  // started after mounting too. Clearing one that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Binds the tab number when the loader is rendered, so rows that arrive after a switch to
  // another tab still go to the tab that asked for them.
  const load = (i: number) => () => {
    // Assigns a new object instead of changing the old one: the first load of tab 0 turns {} into
    // { 0: 1 }, a second gives { 0: 2 }.
    loadCalls.value = { ...loadCalls.value, [i]: (loadCalls.value[i] ?? 0) + 1 };
    timers.current.push(
      setTimeout(() => {
        // Merging into the latest state keeps the rows of other tabs whose timers fired in
        // between. A repeated load of one tab writes the same three rows again.
        setData((d) => ({
          ...d,
          [i]: [`${tabs[i]}订单 A`, `${tabs[i]}订单 B`, `${tabs[i]}订单 C`],
        }));
      }, 1500),
    );
  };
  // Undefined until this tab's timer has fired, and that is what selects the loader instead of the
  // rows.
  const list = data[tab];
  return (
    <AppPhone testId="app-lazy-load" background={ColorUtils.blockPrimary}>
      <TitleNav titleStr="我的订单" />
      <UnderlineTabBar
        tabs={tabs}
        activeIndex={tab}
        onChange={setTab}
        indicator={indicator}
        style={{ background: ColorUtils.bg, flex: 'none' }}
        labelStyle={MyTextStyle(ColorUtils.title, { fontSize: 15, fontWeight: 600 })}
        unselectedLabelStyle={MyTextStyle(ColorUtils.description, { fontSize: 15 })}
        labelPadding={14}
      />
      <div
        data-testid="app-lazy-load-count"
        style={{ padding: '8px 16px', ...MyTextStyle(ColorUtils.hint, { fontSize: 12 }) }}
      >
        <LoadCount tab={tab} />
        <button
          type="button"
          onClick={() => rebuild((n) => n + 1)}
          style={{
            marginLeft: 10,
            fontSize: 12,
            border: 0,
            background: 'transparent',
            color: ColorUtils.gold,
          }}
        >
          重新构建
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {list ? (
          list.map((o) => (
            <div
              key={o}
              style={{
                margin: '0 12px 10px',
                padding: 16,
                borderRadius: 8,
                background: ColorUtils.bg,
                ...MyTextStyle(ColorUtils.title, { fontSize: 14 }),
              }}
            >
              {o}
            </div>
          ))
        ) : (
          <LazyLoadBuilder key={tab} onLoad={load(tab)} />
        )}
      </div>
    </AppPhone>
  );
}

const sections: GallerySection[] = [
  { title: 'App · loading indicator', render: () => <LoadingPage /> },
  { title: 'App · lazy loader', render: () => <LazyTabs /> },
];

export default sections;
