/*
 * Two phone screens for the gallery: a page with an analog clock above a month calendar, and a
 * page of clocks in several sizes with a running digital time. Each screen keeps its own state,
 * the picked date in one and the current time in the other, and nothing passes between them. The
 * default export lists both, and a screen is built when the gallery calls its render function.
 */
import dayjs from 'dayjs';
import { type ReactNode, useEffect, useState } from 'react';
import { ColorUtils } from '../../../src/theme/color_utils';
import { MyTextStyle, NumTextStyle } from '../../../src/theme/text_style';
import { CalendarView, DisplayMode, SelectMode } from '../../../src/widget/calendar_view';
import { QuillAnalogClock } from '../../../src/widget/clock/quill_analog_clock';
import { NoteSkeletonItem, SliverSkeletonList } from '../../../src/widget/skeleton_list';
import { TitleNav } from '../../../src/widget/title_widget';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

/**
 * The calendar hands the chosen day to setPicked, and the new state rewrites the line beside the
 * clock: 5 March 2024 reads 已选择 2024年03月05日. Until a day is picked, that line shows the hint
 * instead. Month arguments of Date count from zero, so the calendar's limits are 1 January 2000
 * and 1 January 2050.
 */
function TimeBank(): ReactNode {
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  return (
    <AppPhone testId="app-time-bank">
      <TitleNav titleStr="时间银行" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            padding: '14px 20px',
            background: 'linear-gradient(to bottom right, #141e30, #243b55)',
          }}
        >
          <div style={{ borderRadius: '50%', boxShadow: '0 2px 10px rgba(0,0,0,0.35)' }}>
            <QuillAnalogClock />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={MyTextStyle(ColorUtils.lightTitle, { fontSize: 18, fontWeight: 600 })}>
              珍惜每一分钟
            </span>
            <span
              data-testid="picked-date"
              style={MyTextStyle('rgba(255,255,255,0.7)', { fontSize: 13 })}
            >
              {picked ? `已选择 ${dayjs(picked).format('YYYY年MM月DD日')}` : '点按日期查看提醒'}
            </span>
          </div>
        </div>
        <div style={{ padding: '12px 0 4px' }}>
          <CalendarView
            displayMode={DisplayMode.month}
            selectMode={SelectMode.single}
            backgroundColor={ColorUtils.bg}
            minDate={new Date(2000, 0, 1)}
            maxDate={new Date(2050, 0, 1)}
            weekdayNames={['日', '一', '二', '三', '四', '五', '六']}
            initDate={new Date()}
            onSingleDateSelect={setPicked}
          />
        </div>
        <SliverSkeletonList padding={7} itemCount={3} itemBuilder={() => <NoteSkeletonItem />} />
      </div>
    </AppPhone>
  );
}

function DigitalTime(): ReactNode {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Each tick reads the system clock again instead of adding a second, so a late or skipped tick
    // does not leave the shown time behind.
    const t = setInterval(() => setNow(new Date()), 1000);
    // Without this the interval would go on setting state after the section is gone.
    return () => clearInterval(t);
  }, []);
  return (
    <div style={{ textAlign: 'center', marginTop: 14 }}>
      <div style={NumTextStyle(ColorUtils.title, 28, { fontWeight: 600 })}>
        {dayjs(now).format('HH:mm:ss')}
      </div>
      <div style={{ marginTop: 4, ...MyTextStyle(ColorUtils.description, { fontSize: 13 }) }}>
        {dayjs(now).format('YYYY年MM月DD日')} {weekdays[now.getDay()]}
      </div>
    </div>
  );
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so 星期日 has to stay first. DigitalTime reads it only
 * while rendering, after the module has been evaluated, which is why it may be declared below that
 * function.
 */
const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/**
 * The small dials take their sizes from inline rows of label, width and height. TypeScript infers
 * each item as string or number, hence the casts. The 120 × 60 row tries an area that is not
 * square, and the dashed outline makes its bounds visible around the dial.
 */
function Clocks(): ReactNode {
  const card = { margin: '12px 16px 0', padding: 20, borderRadius: 12, background: ColorUtils.bg };
  return (
    <AppPhone testId="app-clocks" background={ColorUtils.blockPrimary}>
      <TitleNav titleStr="时钟" lightTitle={false} />
      <div style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ borderRadius: '50%', boxShadow: '0 4px 18px rgba(20, 30, 48, 0.18)' }}>
          <QuillAnalogClock width={180} height={180} />
        </div>
        <DigitalTime />
      </div>
      <div
        style={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}
      >
        {[
          ['时间银行表盘 80 × 80', 80, 80],
          ['非正方形区域居中', 120, 60],
        ].map(([label, w, h]) => (
          <div
            key={label as string}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
          >
            <div style={{ outline: `1px dashed ${ColorUtils.line}` }}>
              <QuillAnalogClock width={w as number} height={h as number} dialColor="#F4F5F5" />
            </div>
            <span style={MyTextStyle(ColorUtils.hint, { fontSize: 12 })}>{label}</span>
          </div>
        ))}
      </div>
    </AppPhone>
  );
}

const sections: GallerySection[] = [
  { title: 'App · calendar', render: () => <TimeBank /> },
  { title: 'App · analog clock', render: () => <Clocks /> },
];

export default sections;
