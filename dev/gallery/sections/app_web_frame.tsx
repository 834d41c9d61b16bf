// The web frame with invented product content: the frame grows to the height the page reports,
// and the line above it counts the heights taken. Addresses that are not web addresses stay blank.
import { type ReactNode, useState } from 'react';
import { FakeWebContent, setWebContentLoader } from '../../../src/platform/web_frame';
import { ColorUtils } from '../../../src/theme/color_utils';
import { TitleNav } from '../../../src/widget/title_widget';
import { WebFrame } from '../../../src/widget/web_frame';
import type { GallerySection } from '../section';
import { AppPhone } from './app_gallery_frame';

/**
 * Used both as the key of the fake page and as the frame's address. The two have to be the same
 * string for the content to be found.
 */
const PRODUCT_CONTENT_URL = 'https://content.quill.example/goods/content/1024.html';

/**
 * Returns a block of markup as a string. Each block takes 220px plus a 10px margin, so the three
 * in the page add 690px, more than the 400px the frame starts with.
 */
const swatch = (color: string, text: string) =>
  `<div style="height:220px;margin:0 0 10px;border-radius:6px;background:${color};color:#fff;display:flex;align-items:center;justify-content:center;font-size:20px">${text}</div>`;

const pages = new FakeWebContent();
// The paragraph with the id more starts hidden, so revealing it makes the page taller than it was
// when first laid out.
pages.pages.set(
  PRODUCT_CONTENT_URL,
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;padding:12px 15px;font:14px/1.6 sans-serif;color:#333}</style></head><body>
<h3 style="margin:0 0 8px">西湖龙井 明前特级 250g</h3>
<p>产自杭州西湖产区，明前采摘，一芽一叶，手工炒制。</p>
${swatch('#7a9a5b', '茶园实拍')}${swatch('#a88b5c', '冲泡方法')}${swatch('#5b7a9a', '包装展示')}
<p id="more" style="display:none">温馨提示：开封后请密封冷藏保存。</p>
</body></html>`,
);
// Runs on import, before FrameDemo can render, so the frames find the fake loader already in
// place.
setWebContentLoader(pages);

/**
 * The height goes round a loop: the frame reports it, state stores it, and the next render passes
 * it back as the frame's style. The second frame gets no handlers, so it cannot affect the
 * readout.
 */
function FrameDemo(): ReactNode {
  // Undefined means nothing has been reported yet. The frame is then 400px high and the readout
  // shows the waiting text.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [taken, setTaken] = useState(0);
  // Appears only in the data-finished attribute, not in the visible text.
  const [finished, setFinished] = useState(false);
  return (
    <AppPhone testId="app-web-frame">
      <TitleNav titleStr="商品详情" />
      <div style={{ flex: 1, overflowY: 'auto', background: '#fff' }} data-testid="frame-scroller">
        <div
          data-testid="frame-readout"
          data-height={height ?? ''}
          data-taken={taken}
          data-finished={finished}
          style={{ padding: '8px 15px', fontSize: 12, color: ColorUtils.description }}
        >
          {height === undefined ? '等待内容高度…' : `内容高度 ${height}，已接收 ${taken} 次`}
        </div>
        <WebFrame
          url={PRODUCT_CONTENT_URL}
          testId="product-frame"
          title="商品详情"
          onHeight={(h) => {
            setHeight(h);
            // The updater form counts correctly even when several reports arrive before the next
            // render.
            setTaken((n) => n + 1);
          }}
          onPageFinished={() => setFinished(true)}
          style={{ height: height ?? 400 }}
        />
        <div style={{ padding: '8px 15px', fontSize: 12, color: ColorUtils.hint }}>
          不是网页地址的链接不加载：
        </div>
        <WebFrame
          url="javascript:alert(document.cookie)"
          testId="blocked-frame"
          title="空白"
          style={{ height: 60, background: ColorUtils.bg }}
        />
      </div>
    </AppPhone>
  );
}

const sections: GallerySection[] = [{ title: 'App · web frame', render: () => <FrameDemo /> }];

export default sections;
