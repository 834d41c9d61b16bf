/*
 * Opens the kit's confirm dialog from a list of cases and prints the last outcome below the
 * buttons.
 */
import { QXHighLightBtn, qxModalMessageBtn } from '@quill/components';
import { useState } from 'react';
import type { GallerySection } from '../section';
import { KitCaption, KitFrame } from './kit_settings';

/**
 * Forty numbered lines, joined by line breaks, make the message long enough to need scrolling.
 */
const longMessage = Array.from(
  { length: 40 },
  (_, i) => `第${i + 1}条:更新内容说明,修复了若干已知问题并优化了使用体验。`,
).join('\n');

/**
 * The name is the React key, part of the test id and the prefix of the log text, so no name may be
 * the beginning of another.
 */
const cases = [
  { name: 'short', title: '提示', message: '确定删除该地址吗?', withCallback: true },
  { name: 'long', title: '更新说明', message: longMessage, withCallback: true },
  {
    name: 'two-line-title',
    title: '这是一个比较长的标题,会折成两行显示在对话框的顶部',
    message: '标题折行时,标题区域随之增高。',
    withCallback: true,
  },
  { name: 'no-callback', title: '下载失败', message: '是否跳转浏览器下载', withCallback: false },
] as const;

function ModalDemo() {
  const [log, setLog] = useState('—');
  return (
    <>
      {cases.map((c) => (
        <div key={c.name} data-testid={`kit-modal-open-${c.name}`} style={{ marginBottom: 10 }}>
          <QXHighLightBtn
            text={`打开:${c.name}`}
            onTap={() => {
              // Two paths write the log. Confirming runs the callback, and the later then keeps
              // any text that already starts with the case name. Starting from —, confirming short
              // leaves "short: 已确认", while cancelling it gives "short: 已关闭". The no-callback case
              // passes undefined, so its entry comes from then alone.
              qxModalMessageBtn(
                '取消',
                c.message,
                '确定',
                c.withCallback ? () => setLog(`${c.name}: 已确认`) : undefined,
                c.title,
              ).then(() => setLog((l) => (l.startsWith(c.name) ? l : `${c.name}: 已关闭`)));
            }}
          />
        </div>
      ))}
      <KitCaption>last outcome</KitCaption>
      <div data-testid="kit-modal-log" style={{ fontSize: 14 }}>
        {log}
      </div>
    </>
  );
}

const section: GallerySection = {
  title: 'Kit · modal dialog',
  render: () => (
    <KitFrame testId="kit-modal">
      <KitCaption>
        confirm dialog: short, long (scrolls), two-line title, confirm without callback
      </KitCaption>
      <ModalDemo />
    </KitFrame>
  ),
};

export default section;
