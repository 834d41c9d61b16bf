// How a request's URL is made from a root, a path and query parameters. Both the HTTP manager and
// the generated client compose URLs this way, so app paths reach the same place with or without a
// leading slash.
import { isJsonNumber, type JsonValue, jsonNumberDigits, textForm } from '../utils/json_value';
import { type Params, toJsonValue } from './params';

/** A path that begins with "http:" or "https:" is used alone, without the root. */
export function isAbsoluteHttp(path: string): boolean {
  return /^https?:/.test(path);
}

/** Root and path joined as text, the doubled slashes after the scheme collapsed. */
export function joinRootAndPath(root: string, path: string): string {
  if (isAbsoluteHttp(path)) return path;
  const url = root + path;
  const pieces = url.split(':/');
  if (pieces.length !== 2) return url;
  return `${pieces[0]}:/${pieces[1]!.replaceAll('//', '/')}`;
}

// Form encoding of a query component: letters, digits and "*-._" stay, a blank becomes "+".
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

function queryValueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return jsonNumberDigits(value);
  return textForm(value);
}

/** Query parameters as "k=v&..."; null and absent values are left out, a list repeats its key. */
export function encodeQuery(params: Params | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, param] of Object.entries(params)) {
    if (param === undefined || param === null) continue;
    const value = toJsonValue(param);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null) continue;
      parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(queryValueText(v))}`);
    }
  }
  return parts.join('&');
}

/** RFC 3986 removal of "." and ".." segments from a path. */
export function removeDotSegments(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const input = path.split('/');
  const output: string[] = [];
  const absolute = path.startsWith('/');
  for (let i = absolute ? 1 : 0; i < input.length; i++) {
    const seg = input[i]!;
    const last = i === input.length - 1;
    if (seg === '.') {
      if (last) output.push('');
    } else if (seg === '..') {
      if (output.length > 0) output.pop();
      if (last) output.push('');
    } else {
      output.push(seg);
    }
  }
  return (absolute ? '/' : '') + output.join('/');
}

const URL_PARTS = /^([a-zA-Z][a-zA-Z0-9+.-]*:(?:\/\/[^/?#]*)?)?([^?#]*)(.*)$/s;

/** Root, path and query as one URL, dot segments of its path removed. */
export function composeUrl(root: string, path: string, query?: Params): string {
  let url = joinRootAndPath(root, path);
  const q = encodeQuery(query);
  if (q) url += (url.includes('?') ? '&' : '?') + q;
  const m = URL_PARTS.exec(url);
  if (!m) return url;
  return (m[1] ?? '') + removeDotSegments(m[2] ?? '') + (m[3] ?? '');
}

/** The origin ("scheme://host:port") of a URL, or undefined when it has none. */
export function originOf(url: string): string | undefined {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

/**
 * Whether `url` lies under `root`: the same origin and a path at or below the root's path, segment
 * by segment ("/api" covers "/api" and "/api/x", not "/apix" or "/download").
 */
export function isUnderRoot(url: string, root: string): boolean {
  let u: URL;
  let r: URL;
  try {
    u = new URL(url);
    r = new URL(root);
  } catch {
    return false;
  }
  if (u.origin === 'null' || u.origin !== r.origin) return false;
  const base = r.pathname.endsWith('/') ? r.pathname : `${r.pathname}/`;
  return u.pathname === r.pathname || u.pathname.startsWith(base);
}
