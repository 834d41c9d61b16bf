// Route "/marketOrderList": the shop's orders under six status tabs.
import { qxModalMessageBtn } from '@quill/components';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { OrderItem } from '../../../bean/order_item';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { BaseContainer } from '../../../widget/base_container';
import { UnderlineTabBar, UnderlineTabIndicator } from '../../../widget/custom_indicator';
import type { InFlightGuard } from '../../../widget/in_flight';
import { LazyLoadBuilder } from '../../../widget/lazy_load_builder';
import { TitleNav } from '../../../widget/title_widget';
import type { OrderStatus } from './enum';
import { OrderListLogic } from './order_list_logic';
import { OrderListPageView } from './order_list_page_view';
import './order_list.css';

/**
 * Created once for the module, so every build of the tab bar gets the same indicator object.
 */
const indicator = new UnderlineTabIndicator({
  borderSide: { color: 0xffdeb289, width: 3 },
  insets: { left: 6, right: 6 },
  gap: 4,
});

/**
 * Builds the calling component again when the guard's busy state changes. The snapshot is a plain
 * boolean, so a notice that leaves it unchanged causes no new build.
 */
function useBusy(guard: InFlightGuard): boolean {
  return useSyncExternalStore(
    (l) => guard.subscribe(l),
    () => guard.busy,
  );
}

/**
 * The order goes along with its position, since the list may change while the dialog is open and
 * the deletion removes by id.
 */
function confirmDelete(logic: OrderListLogic, status: OrderStatus, i: number, o: OrderItem) {
  void qxModalMessageBtn(
    '暂不删除',
    '订单删除后不可恢复,请谨慎操作!',
    '继续删除',
    () => void logic.onDeleteItem(status, i, o),
    '确认删除?',
  );
}

/**
 * The busy hook stands before the early return because hooks must run in the same order on every
 * build.
 */
function TabBody(props: { logic: OrderListLogic; status: OrderStatus; shown: boolean }): ReactNode {
  const { logic, status, shown } = props;
  // While a payment is under way the pay buttons take no taps.
  const paying = useBusy(logic.routine.guard);
  // Undefined means not loaded yet. An empty list is a loaded tab without orders and goes on to
  // the view, so it does not start another load.
  const list = logic.state.cache.get(status.code);
  if (list === undefined) {
    // Only the tab on screen loads; the others wait until they are shown.
    return shown ? <LazyLoadBuilder onLoad={() => logic.loadTab(status.code)} /> : null;
  }
  return (
    <OrderListPageView
      status={status}
      list={list}
      paying={paying}
      payingOrderId={logic.payingOrderId}
      onItemTap={(i, o) => logic.onClickOrderItem(i, o)}
      onDelete={(s, i, o) => confirmDelete(logic, s, i, o)}
      onPay={(i, o) => void logic.onPayItem(i, o)}
      onBuyAgain={() => void logic.buyAgain()}
    />
  );
}

/** The six bodies side by side; a swipe or a tab moves between them. */
function TabPages(props: { logic: OrderListLogic }): ReactNode {
  // Chosen index and scroll position drive each other: a tab tap changes the index and the effect
  // scrolls there, while a swipe scrolls and settle changes the index. The circle ends because
  // changeTab ignores the current index and the effect skips a position already reached.
  const { logic } = props;
  const s = logic.state;
  const track = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Where a slide the page started is heading; the tabs it passes are not chosen.
  const target = useRef<number | undefined>(undefined);

  // Follow the chosen tab; the first time without a slide.
  const placed = useRef(false);
  // Has no dependency list, so it runs after every build and before painting. The distance check
  // below makes it do nothing when the bodies are already in place.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const first = !placed.current;
    placed.current = true;
    // Each body is as wide as the track: index 2 at a width of 375 lies at 750.
    const left = s.index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    target.current = first ? undefined : s.index;
    el.scrollTo({ left, behavior: first ? 'instant' : 'smooth' });
  });
  // A new width moves the bodies with it, without a slide.
  useEffect(() => {
    const onResize = () => {
      const el = track.current;
      if (el) el.scrollTo({ left: logic.state.index * el.clientWidth, behavior: 'instant' });
    };
    // The handler reads the index when the event comes, so it need not be registered again on a
    // tab change.
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [logic]);

  // A swipe chooses the tab it comes to rest on, not every tab it passes.
  const settle = useCallback(() => {
    const el = track.current;
    // At width 0 the division below could give NaN, which would pass changeTab's range checks, as
    // comparisons with NaN are false.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // At a width of 375, an offset of 749 is 1 away from body 2 and counts as at rest; 600 also
    // rounds to 2 but is 150 away, still between bodies.
    if (Math.abs(el.scrollLeft - i * el.clientWidth) > 2) return;
    if (target.current !== undefined) {
      // On a slide from tab 0 to tab 3, a pause at tab 1 must not choose it; only arriving at 3
      // ends the slide.
      if (i !== target.current) return;
      target.current = undefined;
    }
    logic.changeTab(i);
  }, [logic]);
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    // Every scroll event restarts the wait, so settle runs 150 ms after the last one even where
    // scrollend is not fired. When both come, the second finds the tab already chosen.
    const onScroll = () => {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, 150);
    };
    // A finger on the bodies takes over from a slide the page started.
    const onTouch = () => {
      target.current = undefined;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', onTouch, { passive: true });
    // The timer is cleared as well, or a settle could still run after the page is gone.
    return () => {
      clearTimeout(settleTimer.current);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('touchstart', onTouch);
    };
  }, [settle]);

  // Every tab keeps its pane even while its body is empty, since the scroll position is computed
  // from the index.
  return (
    <div ref={track} className="order-list-pages" data-testid="order-list-pages">
      {s.tabs.map((status, i) => (
        <div
          key={status.code}
          className="order-list-pane"
          data-testid={`order-tab-body-${status.code}`}
          aria-hidden={i !== s.index || undefined}
        >
          <TabBody logic={logic} status={status} shown={i === s.index} />
        </div>
      ))}
    </div>
  );
}

export function OrderListPage(): ReactNode {
  const logic = usePageController(OrderListLogic, () => new OrderListLogic());
  const s = logic.state;
  // A tab change updates both sections, a loaded list only the bodies. The state is one object
  // changed in place, so the index has to be read inside the section functions; a copy taken
  // outside would go stale.
  return (
    <BaseContainer color={ColorUtils.blockPrimary}>
      <div className="order-list-page" data-testid="order-list-page">
        <TitleNav titleStr="订单列表" />
        <Section ctrl={logic} id={OrderListLogic.tabBar}>
          {() => (
            <UnderlineTabBar
              className="order-list-tabbar"
              style={{ background: ColorUtils.bg }}
              tabs={s.tabs.map((t) => t.label)}
              activeIndex={s.index}
              onChange={(i) => logic.changeTab(i)}
              indicator={indicator}
              labelStyle={{ color: ColorUtils.title, fontSize: 18, fontWeight: 500 }}
              unselectedLabelStyle={{
                color: ColorUtils.description,
                fontSize: 18,
                fontWeight: 500,
              }}
              height={46}
              labelPadding={14}
            />
          )}
        </Section>
        <Section ctrl={logic} id={OrderListLogic.tabs}>
          {() => <TabPages logic={logic} />}
        </Section>
      </div>
    </BaseContainer>
  );
}

export default OrderListPage;
