// Kit sections share one colour mode, chosen here; `?kitMode=Dark` starts in dark.
import {
  colorToCss,
  darkModeRes,
  lightModeRes,
  QX_FONT_FAMILY,
  QXSetting,
} from '@quill/components';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { GallerySection } from '../section';

/**
 * Holds one callback per mounted reader of the mode; useSyncExternalStore adds and removes them.
 */
const listeners = new Set<() => void>();
/**
 * Only the exact text "Dark" selects dark: `kitMode=dark`, another value or no parameter all give
 * "Light".
 */
let mode = new URLSearchParams(location.search).get('kitMode') === 'Dark' ? 'Dark' : 'Light';
QXSetting.instance().initComponents(mode);

/**
 * The mode and QXSetting.themeMode are both set before the listeners run. A listener makes React
 * read `mode` again and render again, and that render takes its colours from QXSetting; calling
 * the listeners first would compare the old string and skip the update.
 */
function setKitMode(next: string) {
  mode = next;
  QXSetting.themeMode = next;
  for (const l of listeners) l();
}

function useKitMode(): string {
  // The snapshot is a plain string, so React compares it by value and choosing the current mode
  // again causes no render.
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => mode,
  );
}

/** A kit demo surface with the mode toggle; its content is built anew when the mode changes. */
export function KitFrame(props: { children: ReactNode; testId: string }) {
  // This hook must run in KitFrame itself, because the demo content does not subscribe. The result
  // is also the root's key: props.children stays the same element on a mode change, so without a
  // new key React would skip it and leave the old colours on screen.
  const current = useKitMode();
  const bg = colorToCss(QXSetting.getColor('demo_app_bg_color'));
  const fg = colorToCss(QXSetting.getColor('modal_text_color'));
  return (
    <div
      key={current}
      data-testid={props.testId}
      data-kit-mode={current}
      style={{ background: bg, color: fg, padding: '8px 12px 16px', fontFamily: QX_FONT_FAMILY }}
    >
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', fontSize: 12 }}>
        {['Light', 'Dark'].map((m) => (
          <label key={m}>
            <input type="radio" checked={current === m} onChange={() => setKitMode(m)} /> {m}
          </label>
        ))}
      </div>
      {props.children}
    </div>
  );
}

/** A caption above a demo row. */
export function KitCaption(props: { children: ReactNode }) {
  return <div style={{ fontSize: 11, opacity: 0.6, margin: '10px 0 4px' }}>{props.children}</div>;
}

const readKeys = [
  'high_light_normal_bg_color',
  'high_light_normal_text_color',
  'high_light_pressed_bg_color',
  'high_light_pressed_text_color',
  'high_light_disabled_bg_color',
  'high_light_disabled_text_color',
  'plain_normal_bg_color',
  'plain_normal_text_color',
  'plain_pressed_bg_color',
  'plain_disabled_text_color',
  'modal_bg_color',
  'modal_text_color',
  'empty_page_des_color',
  'empty_page_two_des_color',
  'top_navigation_title_text_color',
  'no_such_key_color',
];

function Swatch(props: { color: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: 36,
        height: 14,
        borderRadius: 3,
        border: '1px solid #8884',
        background: colorToCss(props.color),
      }}
    />
  );
}

/**
 * Reads themeMode while rendering and has no subscription, so it depends on KitFrame to mount it
 * again after a switch.
 */
function TablesCaption() {
  return (
    <KitCaption>
      mode {QXSetting.themeMode}; {lightModeRes().size} keys per table; a missing key reads white
    </KitCaption>
  );
}

function ColourTables() {
  // Pads to eight digits so that leading zero bytes stay visible: 0x00FF00 gives "0000FF00".
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(8, '0');
  return (
    <table style={{ fontSize: 10, borderSpacing: '6px 3px', width: '100%' }}>
      <thead>
        <tr style={{ textAlign: 'left' }}>
          <th>key</th>
          <th>light</th>
          <th>dark</th>
          <th>getColor</th>
        </tr>
      </thead>
      <tbody>
        {readKeys.map((key) => {
          // An absent key is tested as undefined rather than as falsy, so a colour whose number is
          // 0 still gets a swatch instead of a dash.
          const l = lightModeRes().get(key);
          const d = darkModeRes().get(key);
          const now = QXSetting.getColor(key);
          return (
            <tr key={key} data-key={key}>
              <td style={{ wordBreak: 'break-all' }}>{key}</td>
              <td>{l === undefined ? '—' : <Swatch color={l} />}</td>
              <td>{d === undefined ? '—' : <Swatch color={d} />}</td>
              <td title={hex(now)}>
                <Swatch color={now} />
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

const section: GallerySection = {
  title: 'Kit · colour tables',
  render: () => (
    <KitFrame testId="kit-colours">
      <TablesCaption />
      <ColourTables />
    </KitFrame>
  ),
};

export default section;
