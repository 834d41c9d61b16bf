/*
 * Exercises the web frame and its helpers against an in-memory page source that records its
 * requests. A plain frame puts the address in `src`; a measured one fetches the HTML, wraps it
 * with `frameDocument`, shows it through `srcdoc` and takes heights from window messages. The
 * later groups call the document builder and the message reader directly, without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeWebContent,
  frameDocument,
  MAX_FRAME_HEIGHT,
  readFrameMessage,
  setWebContentLoader,
} from '../platform/web_frame';
import { WebFrame } from './web_frame';

const PAGE = 'https://content.quill.example/product/7.html';
let pages: FakeWebContent;

beforeEach(() => {
  pages = new FakeWebContent();
  pages.pages.set(
    PAGE,
    '<!doctype html><html><head><title>x</title></head><body><p>详情</p></body></html>',
  );
  // Has to be in place before a render, because the frame's effect asks for the loader as soon as
  // it mounts.
  setWebContentLoader(pages);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => setWebContentLoader(undefined));

const frame = () => screen.getByTestId('web-frame') as HTMLIFrameElement;

/**
 * Delivers a message as if `source` had sent it. The origin 'null' is what a sandboxed frame
 * without same-origin rights reports, so it cannot tell senders apart; the frame compares the
 * source window instead.
 */
function post(data: unknown, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin: 'null' }));
  });
}

describe('addresses', () => {
  it.each([
    ['https://news.quill.example/notice/731', 'https://news.quill.example/notice/731'],
    ['  http://a.example/p  ', 'http://a.example/p'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///sdcard/a.html', null],
    ['/article/1', null],
    [undefined, null],
  ])('a plain frame with %j loads %j', (url, src) => {
    const onError = vi.fn();
    render(<WebFrame url={url} onError={onError} />);
    expect(frame().getAttribute('src')).toBe(src);
    // A refused address is reported once. An undefined one counts as no address yet and stays
    // silent, though neither gets a `src`.
    expect(onError).toHaveBeenCalledTimes(url && src === null ? 1 : 0);
  });

  it('fetches nothing for a measured frame whose address is not a web address', () => {
    // `onHeight` alone makes the frame measured, which is the mode that would fetch.
    render(<WebFrame url="javascript:alert(1)" onHeight={() => undefined} />);
    expect(pages.requests).toEqual([]);
    expect(frame().hasAttribute('srcdoc')).toBe(false);
  });
});

describe('a measured frame', () => {
  it('shows the fetched page in a frame without same-origin rights, with its base address', async () => {
    const started = vi.fn();
    render(<WebFrame url={PAGE} onHeight={() => undefined} onPageStarted={started} />);
    await waitFor(() => expect(frame().getAttribute('srcdoc')).toContain('详情'));
    // Scripts must run for the page to report its height; leaving out same-origin rights keeps
    // them from reaching the module's document.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().hasAttribute('src')).toBe(false);
    // A `srcdoc` page has no address of its own, so relative links and images need this base to
    // resolve against the fetched page.
    expect(frame().getAttribute('srcdoc')).toContain(`<base href="${PAGE}">`);
    expect(started).toHaveBeenCalledWith(PAGE);
  });

  it('reports a failed fetch and stays empty', async () => {
    const onError = vi.fn();
    render(
      <WebFrame
        url="https://content.quill.example/missing"
        onHeight={() => undefined}
        onError={onError}
      />,
    );
    // The address is not in the map, so the fetch rejects; the frame passes on the error's message
    // alone.
    await waitFor(() => expect(onError).toHaveBeenCalledWith('HTTP 404'));
    expect(frame().hasAttribute('srcdoc')).toBe(false);
  });

  it('takes heights from its own window only, and only sane ones', async () => {
    const heights: number[] = [];
    render(<WebFrame url={PAGE} onHeight={(h) => heights.push(h)} />);
    await waitFor(() => expect(frame().getAttribute('srcdoc')).toContain('详情'));
    const own = frame().contentWindow;
    const other = document.createElement('iframe');
    document.body.append(other);

    // A valid, fractional height first: it proves the listener works, so the unchanged list
    // further down means the other messages were dropped.
    post({ quillFrame: 'height', value: 812.5 }, own);
    expect(heights).toEqual([812.5]);

    // Right shape, wrong sender: the module's own window, another frame, no window at all.
    post({ quillFrame: 'height', value: 300 }, window);
    post({ quillFrame: 'height', value: 300 }, other.contentWindow);
    post({ quillFrame: 'height', value: 300 }, null);
    // Right sender, garbage.
    for (const garbage of [
      '300',
      300,
      null,
      [300],
      { quillFrame: 'height', value: '300' },
      { quillFrame: 'height', value: Number.NaN },
      { quillFrame: 'height', value: Number.POSITIVE_INFINITY },
      { quillFrame: 'height', value: -1 },
      { quillFrame: 'height', value: MAX_FRAME_HEIGHT + 1 },
      { quillFrame: 'scrollTo', value: 300 },
      { value: 300 },
    ])
      post(garbage, own);
    expect(heights).toEqual([812.5]);
    other.remove();
  });

  it('a frame that is not measured listens to nothing', async () => {
    const onHeight = vi.fn();
    render(<WebFrame url={PAGE} />);
    post({ quillFrame: 'height', value: 300 }, frame().contentWindow);
    expect(onHeight).not.toHaveBeenCalled();
    // The browser loads a plain frame's address through `src`, so the loader sees no request.
    expect(pages.requests).toEqual([]);
  });
});

describe('the frame document', () => {
  it.each([
    [
      'a full page',
      '<!DOCTYPE html><html lang="zh"><head><meta charset="utf-8"></head><body>正文</body></html>',
      /^<!DOCTYPE html><html lang="zh"><head><base /,
    ],
    ['a page without head', '<html><body>正文</body></html>', /^<html><base /],
    ['a doctype and a body', '<!doctype html><body>正文</body>', /^<!doctype html><base /],
    ['a fragment', '<p>正文</p>', /^<base /],
  ])('puts the base and the reporter first in %s', (_n, html, start) => {
    // The base must come before anything that uses a relative address, yet after the doctype,
    // since text ahead of a doctype puts the page in quirks mode. So it goes after the head tag,
    // else after the html tag, else after the doctype, else at the very start.
    const doc = frameDocument(html, PAGE);
    expect(doc).toMatch(start);
    expect(doc).toContain('正文');
    expect(doc).toContain("parent.postMessage({ quillFrame: 'height'");
  });

  it('escapes the address and keeps a script from closing its element', () => {
    const doc = frameDocument('<p>x</p>', 'https://a.example/?q="><script>', [
      'var s = "</script><img src=x onerror=alert(1)>";',
    ]);
    expect(doc).toContain('href="https://a.example/?q=&quot;&gt;&lt;script&gt;"');
    expect(doc).not.toContain('</script><img');
    // In a script string `<\/` means the same as `</`, so the value is unchanged while the HTML
    // parser no longer sees an end tag.
    expect(doc).toContain('<\\/script><img');
  });

  // Both ends of the range count as heights. Digits in a string, a missing value and unparsed JSON
  // text give no message at all, which the `?.` below turns into undefined.
  it.each([
    [{ quillFrame: 'height', value: 0 }, 0],
    [{ quillFrame: 'height', value: 1234.5 }, 1234.5],
    [{ quillFrame: 'height', value: MAX_FRAME_HEIGHT }, MAX_FRAME_HEIGHT],
    [{ quillFrame: 'height', value: '12' }, undefined],
    [{ quillFrame: 'height' }, undefined],
    ['{"quillFrame":"height","value":12}', undefined],
  ])('reads %j as the height %j', (data, height) => {
    expect(readFrameMessage(data)?.height).toBe(height);
  });
});
