/*
 * Renders an account book whose day headers stick to the top while the records scroll under them.
 * Invented days and records are computed once when the module loads, and each day becomes one
 * sticky group. A day's id ties the parts together: the group registers under it, the shared
 * controller reports it as stuck, and the readout looks the day up by it. The readout therefore
 * has to sit inside the controller's provider, next to the scroller.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle, NumTextStyle } from '../../../src/theme/text_style';
import { IconCode } from '../../../src/widget/icons/icon_set';
import { MyIcon } from '../../../src/widget/my_icon';
import {
  DefaultStickyHeaderController,
  SliverStickyHeader,
  useStickyHeaderController,
} from '../../../src/widget/quill_sticky_header/quill_sticky_header';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

/**
 * One record of a day; the sign of the amount is the only thing that tells income from spending.
 */
interface Entry {
  kind: string;
  note: string;
  /**
   * Positive is income and negative is spending. A zero would enter neither total in the header,
   * yet its row would be drawn with a minus sign.
   */
  amount: number;
}

/**
 * Each tuple is kind, note and signed amount, in the order in which the day builder destructures
 * it.
 */
const kinds: [string, string, number][] = [
  ['餐饮', '午餐 · 牛肉面', -28],
  ['交通', '地铁', -4],
  ['购物', '超市采购', -136.5],
  ['工资', '五月工资', 8600],
  ['餐饮', '咖啡', -22],
  ['娱乐', '电影票', -78],
  ['红包', '生日红包', 200],
  ['居家', '水电燃气', -215.3],
];
/**
 * Indexed by Date.getDay(), which returns 0 for Sunday, so Sunday has to come first.
 */
const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

// Twelve days of May, newest first, each with a few records.
const days = Array.from({ length: 12 }, (_, i) => {
  // Months count from 0 in Date, so 4 is May. The days run from 28 for i = 0 down to 6 for i = 11;
  // more than 14 days would roll over into April.
  const date = new Date(2024, 4, 28 - i * 2);
  // Gives 2, 3, 4, 5 and then repeats, so neighbouring groups differ in height. For i = 3 it is 2
  // + (15 % 4) = 5.
  const count = 2 + ((i * 5) % 4);
  const entries: Entry[] = Array.from({ length: count }, (_, j) => {
    // Each day starts three records further on and wraps at the end of the list. For i = 2 the
    // indexes are 6, 7, 0 and 1.
    const [kind, note, amount] = kinds[(i * 3 + j) % kinds.length];
    return { kind, note, amount };
  });
  // This id is the React key, the group's id and its test id, so it must be unique and has to
  // equal what the controller reports.
  return { id: `day-${i}`, date, entries };
});

/**
 * Drops the sign, which callers show by colour, label or prefix: -136.5 becomes 136.50.
 */
const money = (n: number) => Math.abs(n).toFixed(2);

/**
 * The pinned flag changes only the background and the hairline shadow. A pinned header needs a
 * fill because the records pass beneath it, while the height stays at 40 so that pinning does not
 * shift the layout.
 */
function DayHeader(props: { date: Date; entries: Entry[]; pinned: boolean }): ReactNode {
  const { date, entries, pinned } = props;
  const income = entries.filter((e) => e.amount > 0).reduce((a, e) => a + e.amount, 0);
  // Subtracting negative amounts yields a positive sum. The first day holds -28 and -4, so it
  // shows 32.00 spent and 0.00 earned.
  const spend = entries.filter((e) => e.amount < 0).reduce((a, e) => a - e.amount, 0);
  return (
    <div
      data-testid="day-header"
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        background: pinned ? ColorUtils.bg : 'transparent',
        boxShadow: pinned ? `0 1px 0 ${ColorUtils.line}` : 'none',
      }}
    >
      <span style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 600 })}>
        {String(date.getMonth() + 1).padStart(2, '0')}月{String(date.getDate()).padStart(2, '0')}日
      </span>
      <span style={{ marginLeft: 8, ...MyTextStyle(ColorUtils.description, { fontSize: 12 }) }}>
        {weekdays[date.getDay()]}
      </span>
      <span style={{ flex: 1 }} />
      <span style={MyTextStyle(ColorUtils.description, { fontSize: 12 })}>
        收入 <b style={NumTextStyle(ColorUtils.lightGreen, 13)}>{money(income)}</b>
        {'  '}支出 <b style={NumTextStyle(ColorUtils.mainRed, 13)}>{money(spend)}</b>
      </span>
    </div>
  );
}

/**
 * Index keys are enough here because the records are never reordered, added or removed after the
 * module loads.
 */
function Records(props: { entries: Entry[] }): ReactNode {
  return (
    <div style={{ margin: '0 12px 12px', borderRadius: 8, background: ColorUtils.bg }}>
      {props.entries.map((e, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 56,
            padding: '0 14px',
            borderTop: i === 0 ? 'none' : `0.5px solid ${ColorUtils.line}`,
          }}
        >
          <span
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              marginRight: 10,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: e.amount > 0 ? 'rgba(77, 184, 127, 0.14)' : 'rgba(222, 178, 137, 0.2)',
            }}
          >
            {MyIcon(
              e.amount > 0 ? IconCode.orderNotPay : IconCode.cart,
              e.amount > 0 ? ColorUtils.lightGreen : ColorUtils.gold,
              18,
            )}
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
            <span style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 500 })}>
              {e.kind}
            </span>
            <span style={MyTextStyle(ColorUtils.hint, { fontSize: 12 })}>{e.note}</span>
          </span>
          <span style={NumTextStyle(e.amount > 0 ? ColorUtils.lightGreen : ColorUtils.title, 16)}>
            {e.amount > 0 ? '+' : '-'}
            {money(e.amount)}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Which day's header is stuck, read from the shared controller. */
function StuckReadout(): ReactNode {
  const controller = useStickyHeaderController();
  // The number itself is unused; raising it forces a render, and each render reads stickyHeaderId
  // afresh from the controller.
  const [, bump] = useState(0);
  useEffect(() => {
    const off = controller?.addListener(() => bump((n) => n + 1));
    // The groups record their first state before this subscription exists.
    bump((n) => n + 1);
    // Hands the unsubscribe function to React for cleanup. Without a controller it is undefined,
    // which React accepts as having nothing to clean up.
    return off;
  }, [controller]);
  // Finds nothing while no header is stuck, and the readout then shows 无.
  const day = days.find((d) => d.id === controller?.stickyHeaderId);
  return (
    <div
      data-testid="stuck-readout"
      data-stuck={controller?.stickyHeaderId ?? ''}
      style={{
        padding: '6px 16px',
        background: ColorUtils.bg,
        ...MyTextStyle(ColorUtils.hint, { fontSize: 12 }),
      }}
    >
      {day ? `吸顶:${day.date.getMonth() + 1}月${day.date.getDate()}日` : '吸顶:无'}
    </div>
  );
}

/**
 * The readout stands outside the scrolling div so it stays visible, but inside the provider so it
 * reaches the same controller as the groups.
 */
function AccountsBook(): ReactNode {
  return (
    <AppPhone testId="app-sticky-header" background={ColorUtils.contentBg}>
      <TitleNav titleStr="记账本" />
      <DefaultStickyHeaderController>
        <StuckReadout />
        <div data-testid="sticky-scroller" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {days.map((d) => (
            <SliverStickyHeader
              key={d.id}
              id={d.id}
              testId={d.id}
              builder={(state) => (
                <DayHeader date={d.date} entries={d.entries} pinned={state.isPinned} />
              )}
              sliver={<Records entries={d.entries} />}
            />
          ))}
        </div>
      </DefaultStickyHeaderController>
    </AppPhone>
  );
}

const section: GallerySection = { title: 'App · sticky header', render: () => <AccountsBook /> };

export default section;
