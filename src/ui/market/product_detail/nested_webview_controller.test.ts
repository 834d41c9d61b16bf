/*
 * Checks which height reports the controller accepts and how a failure holds back the height
 * script until another page start.
 */
import { describe, expect, it } from 'vitest';
import { NestedWebviewController } from './nested_webview_controller';

describe('content height reports', () => {
  it.each<[unknown, number | undefined]>([
    ['1234', 1234],
    [812.5, 812.5],
    [' 640 ', 640],
    ['0', undefined],
    [-20, undefined],
    ['1e12', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    ['12px', undefined],
    ['', undefined],
    [null, undefined],
    [{ height: 300 }, undefined],
  ])('%j reports %j', (message, height) => {
    // A fresh controller starts as "loading", so an ignored report must leave both the list and
    // the status untouched.
    const c = new NestedWebviewController();
    const seen: number[] = [];
    c.heightCallback = (h) => seen.push(h);
    c.scrollHeightNotifierJavascriptChannel(message);
    expect(seen).toEqual(height === undefined ? [] : [height]);
    expect(c.status.value).toBe(height === undefined ? 'loading' : 'completed');
  });

  it('runs no height script after a failure until a page starts again', () => {
    const c = new NestedWebviewController();
    c.onPageStarted('u');
    expect(c.onPageFinished('u')).toBe(true);
    c.onWebResourceError('HTTP 500');
    expect(c.onPageFinished('u')).toBe(false);
    // The first start has already used up firstLoad; here it is the "failed" status that lets the
    // page return to "loading".
    c.onPageStarted('u');
    expect(c.status.value).toBe('loading');
    expect(c.onPageFinished('u')).toBe(true);
  });
});
