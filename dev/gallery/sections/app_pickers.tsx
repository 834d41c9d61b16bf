// The pickers and sheets of the module on a phone screen: each button opens one, the line under
// the buttons shows what it handed back, and the host's back key closes the open one first.
import dayjs from 'dayjs';
import { type ReactNode, useState } from 'react';
import { installBackKey } from '../../../src/platform/back_key';
import { bridge } from '../../../src/platform/host_bridge';
import { DateMode, Pickers, showDatePicker } from '../../../src/platform/pickers';
import { ColorUtils } from '../../../src/theme/color_utils';
import {
  SwipeActionRow,
  showActionSheet,
  showModalBottomSheet,
} from '../../../src/widget/modal_sheet';
import { TitleNav } from '../../../src/widget/title_widget';
import '../../../src/framework/framework.css';
import { GalleryOverlays } from '../overlay_host';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

/**
 * Has to equal the title in the section list at the end of the file, since the query is compared
 * with it; if only one of them changed, the section shown alone would no longer install the back
 * key.
 */
const TITLE = 'App · pickers and sheets';

// Shown alone, the section takes the fake host's back key like the module. The full gallery
// keeps its bridge free, so that the harness can test the fake host on it.
if (new URLSearchParams(location.search).get('section') === TITLE) {
  // This runs at import, and the gallery imports all section files whatever the URL asks for. The
  // condition above therefore decides for the whole page, not just for this section's rendering.
  installBackKey(bridge());
  bridge().ready();
}

const accounts = ['微信', '支付宝', '现金', '银行卡', '信用卡', '其他'];
/**
 * The name is both the React key and the value the sheet returns, so names must differ. The last
 * entry has no number and shows an empty second column.
 */
const titles = [
  { rise: '杭州羽信科技有限公司', number: '91330106MA2B0XXXX1' },
  { rise: '上海品牌榜文化传媒有限公司', number: '91310115MA1H9XXXX7' },
  { rise: '王小明', number: '' },
];

/**
 * An empty value counts like a missing one: both show 请选择 in the hint colour.
 */
function Row(props: { id: string; label: string; value?: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.id}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: 50,
        padding: '0 15px',
        border: 'none',
        borderBottom: `0.5px solid ${ColorUtils.line}`,
        background: '#fff',
        fontSize: 16,
        color: ColorUtils.title,
      }}
    >
      <span>{props.label}</span>
      <span style={{ color: props.value ? ColorUtils.title : ColorUtils.hint, fontSize: 15 }}>
        {props.value || '请选择'}
      </span>
    </button>
  );
}

/**
 * Each row awaits one picker and stores its outcome twice: in the shared result line, which holds
 * the latest outcome, and in values under the row's key, which the row shows. A cancelled picker
 * changes the result line alone, so the row keeps its earlier choice.
 */
function PickersDemo(): ReactNode {
  const [result, setResult] = useState('—');
  const [values, setValues] = useState<Record<string, string>>({});
  // A note's text is its key and its identity for deletion, so the texts must be distinct.
  const [notes, setNotes] = useState(['早上九点开会', '给妈妈打电话', '交水电费']);
  // Undefined means cancelled, while an empty string still counts as an answer and is stored.
  // Picking 微信 under the key single puts that text in the result line and in the 账户 row.
  const show = (key: string, text: string | undefined) => {
    setResult(text ?? '已取消');
    if (text !== undefined) setValues((v) => ({ ...v, [key]: text }));
  };
  // Makes the tap handler for one wheel picker. It does not go through show because the two places
  // differ here: the result line gets the raw fields as JSON, the row a formatted date.
  const wheels = (key: string, mode: DateMode, format: string) => async () => {
    const p = await Pickers.showDatePicker({ mode });
    setResult(p ? JSON.stringify(p) : '已取消');
    if (p) {
      // Date counts months from zero, hence the − 1. A day of 0 must become 1, or the date would
      // roll back a month: year 2024, month 3, day 0 would give 29 February and show 2024年02月
      // instead of 2024年03月.
      const d = new Date(p.year, p.month - 1, p.day || 1, p.hour, p.minute);
      // The picker may have been open for a while, so the value is merged into the latest state
      // instead of the one captured when the row was rendered.
      setValues((v) => ({ ...v, [key]: dayjs(d).format(format) }));
    }
  };
  return (
    <AppPhone testId="app-pickers">
      <GalleryOverlays />
      <TitleNav titleStr="选择器" />
      <div style={{ flex: 1, overflowY: 'auto', background: ColorUtils.bg }}>
        <Row
          id="pick-ymdhm"
          label="闹钟"
          value={values.ymdhm}
          onTap={wheels('ymdhm', DateMode.YMDHM, 'YYYY-MM-DD HH:mm')}
        />
        <Row
          id="pick-ymd"
          label="时间"
          value={values.ymd}
          onTap={wheels('ymd', DateMode.YMD, 'YYYY-MM-DD')}
        />
        <Row
          id="pick-ym"
          label="月份"
          value={values.ym}
          onTap={wheels('ym', DateMode.YM, 'YYYY年MM月')}
        />
        <Row
          id="pick-single"
          label="账户"
          value={values.single}
          onTap={async () => {
            const p = await Pickers.showSinglePicker({ data: accounts });
            show('single', p?.value);
          }}
        />
        <Row
          id="pick-region"
          label="所在地"
          value={values.region}
          onTap={async () => {
            const p = await Pickers.showAddressPicker({
              initProvince: '浙江省',
              initCity: '杭州市',
              initTown: '西湖区',
            });
            // Empty parts are dropped before joining, so a province and city without a town give
            // 浙江省 杭州市 with no trailing space.
            show('region', p ? [p.province, p.city, p.town].filter(Boolean).join(' ') : undefined);
          }}
        />
        <Row
          id="pick-calendar"
          label="出生日期"
          value={values.calendar}
          onTap={async () => {
            // Months count from zero, so the range runs from 1 January 1900 to 1 January 2100.
            const d = await showDatePicker({
              firstDate: new Date(1900, 0, 1),
              lastDate: new Date(2100, 0, 1),
            });
            show('calendar', d ? dayjs(d).format('YYYY/MM/DD') : undefined);
          }}
        />
        <Row
          id="pick-sheet"
          label="发票抬头"
          value={values.sheet}
          onTap={async () => {
            // What a row passes to close becomes the awaited result. The t inside the map is one
            // title entry and hides the outer t, which is the chosen name.
            const t = await showModalBottomSheet<string>(
              (close) =>
                titles.map((t) => (
                  <button
                    key={t.rise}
                    type="button"
                    onClick={() => close(t.rise)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 10,
                      width: '100%',
                      textAlign: 'left',
                      height: 50,
                      padding: '0 15px',
                      border: 'none',
                      borderBottom: `0.5px solid ${ColorUtils.line}`,
                      background: ColorUtils.bg,
                    }}
                  >
                    <span style={{ fontSize: 16, fontWeight: 900, color: ColorUtils.title }}>
                      {t.rise}
                    </span>
                    <span style={{ fontSize: 15, color: ColorUtils.description }}>{t.number}</span>
                  </button>
                )),
              { minHeight: '50vh', testId: 'title-sheet' },
            );
            show('sheet', t);
          }}
        />
        <Row
          id="pick-action"
          label="更换头像"
          value={values.action}
          onTap={async () => {
            // Kept in a variable because the sheet answers with an index, which is turned back
            // into its text below.
            const options = ['拍照', '从相册选择'];
            const i = await showActionSheet({ actions: options.map((text) => ({ text })) });
            // Compared with undefined because 0 is a valid answer: it is 拍照, and a truthiness test
            // would report it as cancelled.
            show('action', i === undefined ? undefined : options[i]);
          }}
        />
        <div
          data-testid="picker-result"
          style={{ padding: '10px 15px', fontSize: 13, color: ColorUtils.description }}
        >
          {result}
        </div>
        <div style={{ padding: '4px 15px', fontSize: 12, color: ColorUtils.hint }}>
          向左滑动便签可删除
        </div>
        {notes.map((n) => (
          <SwipeActionRow
            key={n}
            testId="note-row"
            actionWidth={375 / 2}
            actions={[
              {
                key: 'delete',
                text: '删除',
                color: '#D40000',
                // Filters the current list by text, so deleting a second note does not bring back
                // one deleted before it.
                onTap: () => setNotes((list) => list.filter((x) => x !== n)),
              },
            ]}
          >
            <div
              style={{
                height: 60,
                display: 'flex',
                alignItems: 'center',
                padding: '0 15px',
                background: '#fff',
                borderBottom: `0.5px solid ${ColorUtils.line}`,
                fontSize: 16,
                color: ColorUtils.title,
              }}
            >
              {n}
            </div>
          </SwipeActionRow>
        ))}
      </div>
    </AppPhone>
  );
}

/**
 * A list with one entry; the gallery accepts this as well as a bare section.
 */
const sections: GallerySection[] = [
  { title: 'App · pickers and sheets', render: () => <PickersDemo /> },
];

export default sections;
