// Deployment settings, read once from settings.json beside index.html before start-up.
// A missing or unreadable file is logged and the built-in defaults stay in force; so does an
// address setting that is not an http or https address.

export interface Settings {
  /** App API root: scheme, host and "/api/" (ends in a slash). */
  appApiRoot: string;
  /** Market API root: scheme and host alone. */
  marketApiRoot: string;
  /** WeChat application id registered with the host's WeChat SDK. */
  wechatAppId: string;
  /** Customer service hotline dialled through the host. */
  serviceHotline: string;
  /** Address of the host application's install package. */
  hostDownloadUrl: string;
  /** The host application's identifier in the app store ("market://details?id=" + this). */
  hostStoreId: string;
  /**
   * The service's web host (scheme and host): the privacy policy, user agreement and other
   * article pages, and the freight offers page.
   */
  articleWebHost: string;
  /** Host (scheme and host) of the service web site that serves the shop logo. */
  logoWebHost: string;
  /** The service's web address shown under the time bank's clock. */
  timeBankWebAddress: string;
  /** The membership fee in yuan, digits only, as the membership pages show it. */
  membershipFee: string;
  /** File name of the downloaded package; empty: the last path segment of the download address. */
  packageFileName: string;
  /** Title of the membership registration product sent with the membership fee order. */
  membershipProductTitle: string;
  /** The service's short Chinese name. */
  serviceNameZh: string;
  /** The service's English name. */
  serviceNameEn: string;
  /** Name of the ranking list shown in titles. */
  rankListName: string;
  /** Developer only: "true" lets the package download use plain http to 127.0.0.1 or localhost. */
  allowLoopbackHttp: string;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  appApiRoot: 'https://app.quill.example/api/',
  marketApiRoot: 'https://market.quill.example',
  wechatAppId: '',
  serviceHotline: '400-000-0000',
  hostDownloadUrl: 'https://app.quill.example/download/quill.apk',
  hostStoreId: 'com.quill.base',
  articleWebHost: 'https://app.quill.example',
  logoWebHost: 'https://www.quill.example',
  timeBankWebAddress: 'www.quill.example',
  membershipFee: '2000',
  packageFileName: '',
  membershipProductTitle: '会员注册',
  serviceNameZh: '品牌榜',
  serviceNameEn: 'Quill',
  rankListName: '品牌榜',
  allowLoopbackHttp: '',
});

/** The settings in force; filled by `loadSettings` before start-up. */
export const settings: Settings = { ...defaultSettings };

/** A page of the service's web host (`articleWebHost`): the host followed by `path`. */
export function webHostUrl(path: string): string {
  return `${settings.articleWebHost.replace(/\/+$/, '')}${path}`;
}

/** An article page of the service's web host, by its id. */
export function articleUrlById(id: number | string): string {
  return webHostUrl(`/article/#/pages/article/detail?id=${id}`);
}

type Fetcher = (
  url: string,
  signal: AbortSignal,
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** How long start-up waits for settings.json before it goes on with the defaults. */
export const SETTINGS_TIMEOUT_MS = 3000;

/**
 * Reads settings.json; unknown keys and values of the wrong kind are ignored with a log line.
 * A file that does not arrive within the limit leaves the defaults, so start-up never hangs.
 */
export async function loadSettings(
  url = 'settings.json',
  fetcher: Fetcher = (u, signal) => fetch(u, { cache: 'no-store', signal }),
  timeoutMs = SETTINGS_TIMEOUT_MS,
): Promise<Settings> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    const text = await Promise.race([
      (async () => {
        const res = await fetcher(url, abort.signal);
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.text();
      })(),
      late,
    ]);
    applySettings(JSON.parse(text));
  } catch (e) {
    console.warn(`settings.json unreadable, using defaults: ${String(e)}`);
  } finally {
    clearTimeout(timer);
  }
  return settings;
}

/** Settings the module sends requests to or hands out as links: http and https only. */
const ADDRESS_KEYS: ReadonlySet<string> = new Set([
  'appApiRoot',
  'marketApiRoot',
  'hostDownloadUrl',
  'articleWebHost',
  'logoWebHost',
]);

/** An absolute http or https address with a host. */
export function isWebAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

export function applySettings(raw: unknown): void {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    console.warn('settings.json is not an object, using defaults');
    return;
  }
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!(key in defaultSettings)) {
      console.warn(`settings.json: unknown key ${key} ignored`);
      continue;
    }
    if (typeof value !== 'string') {
      console.warn(`settings.json: ${key} is not a text, ignored`);
      continue;
    }
    if (ADDRESS_KEYS.has(key) && !isWebAddress(value)) {
      console.warn(`settings.json: ${key} is not an http or https address, ignored`);
      continue;
    }
    (settings as unknown as Record<string, string>)[key] = value;
  }
}

/** Back to the defaults; for tests. */
export function resetSettings(): void {
  Object.assign(settings, defaultSettings);
}
