/*
 * Tables of inputs and results for URL composition, origins and the test of lying under a root.
 * The composition rows go through joining, query encoding and dot-segment removal in one call, so
 * a failing row may come from either of those steps or from how they are combined.
 */
import { describe, expect, it } from 'vitest';
import type { Params } from './params';
import { composeUrl, isUnderRoot, originOf } from './request_url';

describe('composeUrl', () => {
  it.each<[string, string, Params | undefined, string]>([
    ['https://a.test/api/', 'login/login', undefined, 'https://a.test/api/login/login'],
    ['https://a.test/api/', '/login/index', undefined, 'https://a.test/api/login/index'],
    ['https://a.test', '/api/app/index', undefined, 'https://a.test/api/app/index'],
    ['https://a.test/api/', '//x///y', undefined, 'https://a.test/api//x//y'],
    ['https://a.test/api/', 'https://b.test/x', undefined, 'https://b.test/x'],
    ['https://a.test/api/', 'http://b.test//x', undefined, 'http://b.test//x'],
    ['https://a.test/api/', 'x/../y', undefined, 'https://a.test/api/y'],
    ['https://a.test/api/', './x/./y/.', undefined, 'https://a.test/api/x/y/'],
    ['https://a.test/api/', '../../../x', undefined, 'https://a.test/x'],
    ['https://a.test/api/', 'x?u=http://y', undefined, 'https://a.test/api/x?u=http://y'],
    ['https://a.test', '/l?page=2', { q: 'a b' }, 'https://a.test/l?page=2&q=a+b'],
    ['https://a.test', '/l', { q: "!'()~*-._" }, 'https://a.test/l?q=%21%27%28%29%7E*-._'],
    [
      'https://a.test',
      '/l',
      { k: ['a', 'b'], n: 7, t: true, gone: null },
      'https://a.test/l?k=a&k=b&n=7&t=true',
    ],
    ['https://a.test', '/l', {}, 'https://a.test/l'],
    ['', 'article/getAllParent', undefined, 'article/getAllParent'],
  ])('%s + %s + %j', (root, path, query, url) => {
    expect(composeUrl(root, path, query)).toBe(url);
  });
});

// Text without a scheme makes the URL constructor throw, which originOf turns into undefined.
it.each([
  ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080'],
  ['https://a.test', 'https://a.test'],
  ['login/login', undefined],
  ['', undefined],
])('originOf(%s)', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

// Paths are compared after URL parsing, so "/api/../download" counts as "/download" and host case
// does not matter, while query and fragment are ignored. A root ending in "/" does not cover the
// same path without it. Both data: URLs have the origin "null", which is refused even though the
// two are equal.
it.each([
  ['https://a.test/api/x', 'https://a.test/api/', true],
  ['https://a.test/api/', 'https://a.test/api/', true],
  ['https://a.test/api', 'https://a.test/api/', false],
  ['https://a.test/api', 'https://a.test/api', true],
  ['https://a.test/api/x?q=1#f', 'https://a.test/api', true],
  ['https://a.test/apix', 'https://a.test/api', false],
  ['https://a.test/download/p.apk', 'https://a.test/api/', false],
  ['https://a.test/api/../download/p.apk', 'https://a.test/api/', false],
  ['https://a.test/anything', 'https://a.test', true],
  ['https://A.TEST/api/x', 'https://a.test/api/', true],
  ['https://a.test:444/api/x', 'https://a.test/api/', false],
  ['http://a.test/api/x', 'https://a.test/api/', false],
  ['https://a.test.evil/api/x', 'https://a.test/api/', false],
  ['/api/x', 'https://a.test/api/', false],
  ['https://a.test/api/x', '', false],
  ['data:text/plain,x', 'data:text/plain,', false],
])('isUnderRoot(%s, %s) is %s', (url, root, under) => {
  expect(isUnderRoot(url, root)).toBe(under);
});
