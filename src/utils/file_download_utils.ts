// The host package download: streamed with progress from the download address into the origin's
// private file system ("/apk/<file name>"). Only https is fetched (plain http to the loopback
// stand-in service only with the explicit developer setting), the Authorization header goes only
// to the service roots, only a body of the announced length that is a package (a zip archive) is
// kept, and every failure, of the network, of the storage or of the body, ends in on-failure.

import { isServiceUrl, serviceHeaders } from '../network/dio_mananger';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../network/http_client';
import { concatBytes } from '../platform/box_store';
import { settings } from '../platform/settings';
import { PrintUtils, safeUrl } from './print_utils';

/** A file being written; `abort` drops what was written. */
export interface PackageWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** Where the package goes: one directory of the private file system. */
export interface PackageStore {
  createDir(dir: string): Promise<void>;
  exists(dir: string, name: string): Promise<boolean>;
  remove(dir: string, name: string): Promise<void>;
  create(dir: string, name: string): Promise<PackageWriter>;
}

const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** Directory names of a path such as "/apk". */
const segments = (dir: string) => dir.split('/').filter((s) => s !== '');

/** The origin private file system (navigator.storage.getDirectory). */
export function opfsPackageStore(): PackageStore {
  const folder = async (dir: string, create: boolean): Promise<FileSystemDirectoryHandle> => {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('此环境没有私有文件存储');
    }
    let handle = await navigator.storage.getDirectory();
    for (const s of segments(dir)) handle = await handle.getDirectoryHandle(s, { create });
    return handle;
  };
  return {
    async createDir(dir) {
      await folder(dir, true);
    },
    async exists(dir, name) {
      try {
        await (await folder(dir, false)).getFileHandle(name);
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    },
    async remove(dir, name) {
      try {
        await (await folder(dir, false)).removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    async create(dir, name) {
      const handle = await (await folder(dir, true)).getFileHandle(name, { create: true });
      // The writable works on a copy that replaces the file on close, so an aborted download
      // never leaves a half package under the package's name.
      const stream = await handle.createWritable({ keepExistingData: false });
      return {
        write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => stream.close(),
        abort: async () => {
          await stream.abort().catch(() => undefined);
        },
      };
    },
  } satisfies PackageStore;
}

/** In-memory package files for unit tests. */
export class MemoryPackageStore implements PackageStore {
  readonly dirs = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  /** When set, directory creation fails (no storage). */
  failDirs: Error | undefined;
  /** When set, the write of the chunk with this index fails (a full disk). */
  failWriteAt: number | undefined;

  async createDir(dir: string): Promise<void> {
    if (this.failDirs) throw this.failDirs;
    this.dirs.add(dir);
  }
  async exists(dir: string, name: string): Promise<boolean> {
    return this.files.has(`${dir}/${name}`);
  }
  async remove(dir: string, name: string): Promise<void> {
    this.files.delete(`${dir}/${name}`);
  }
  async create(dir: string, name: string): Promise<PackageWriter> {
    if (!this.dirs.has(dir)) throw new DOMException('no directory', 'NotFoundError');
    const parts: Uint8Array[] = [];
    let index = 0;
    return {
      write: async (chunk) => {
        if (this.failWriteAt === index++) throw new DOMException('disk full', 'QuotaExceededError');
        parts.push(chunk.slice());
      },
      close: async () => {
        this.files.set(`${dir}/${name}`, concatBytes(...parts));
      },
      abort: async () => {
        parts.length = 0;
      },
    };
  }
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/** Why a download failed; the text goes to the log, never to the user. */
export class DownloadError extends Error {
  override name = 'DownloadError';
}

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** The developer setting that lets the stand-in service serve the package over plain http. */
function loopbackHttpAllowed(): boolean {
  return settings.allowLoopbackHttp === 'true';
}

/** Whether the package may be fetched from `url`: https, or http to the loopback when allowed. */
export function isAllowedPackageUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && isLoopback(u.hostname) && loopbackHttpAllowed();
}

/** The package's file name: the setting, else the last path segment of the download address. */
export function packageFileName(): string {
  const clean = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  const fromSetting = clean(settings.packageFileName.trim());
  if (fromSetting !== '') return fromSetting;
  let last = '';
  try {
    const path = new URL(settings.hostDownloadUrl).pathname;
    last = decodeURIComponent(
      path
        .split('/')
        .filter((s) => s !== '')
        .pop() ?? '',
    );
  } catch {
    last = '';
  }
  return clean(last) || 'package.apk';
}

/** An Android package is a zip archive, whose first bytes are "PK". */
const PACKAGE_MAGIC = [0x50, 0x4b] as const;

const isPackageHead = (head: readonly number[]) =>
  head.length >= PACKAGE_MAGIC.length && PACKAGE_MAGIC.every((b, i) => head[i] === b);

/**
 * The body's length as announced, or -1. Under a content coding the header counts the coded
 * bytes, not the body the reader delivers, so it announces nothing usable.
 */
function announcedLength(headers: Headers): number {
  const coding = headers.get('content-encoding')?.trim().toLowerCase();
  if (coding && coding !== 'identity') return -1;
  const text = headers.get('content-length')?.trim() ?? '';
  if (!/^\d+$/.test(text)) return -1;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : -1;
}

export class FileDownLoadUtils {
  /** The download directory in the private file system (also set again by `init`). */
  static apkDir = '/apk';
  static store: PackageStore = opfsPackageStore();
  static fetcher: Fetcher = (url, init) => fetch(url, init);

  /** The private file system has no outer path; the package directory is "/apk" in it. */
  static async init(): Promise<void> {
    FileDownLoadUtils.apkDir = '/apk';
  }

  static get apkPath(): string {
    return `${FileDownLoadUtils.apkDir}/${packageFileName()}`;
  }

  static async createApkDir(): Promise<void> {
    await FileDownLoadUtils.store.createDir(FileDownLoadUtils.apkDir);
  }

  static async apkExists(): Promise<boolean> {
    try {
      return await FileDownLoadUtils.store.exists(FileDownLoadUtils.apkDir, packageFileName());
    } catch {
      return false;
    }
  }

  static async deleteApk(): Promise<void> {
    if (await FileDownLoadUtils.apkExists()) {
      await FileDownLoadUtils.store.remove(FileDownLoadUtils.apkDir, packageFileName());
    }
  }

  /**
   * Downloads the package into `dir`; reports progress as received / total, or -1 while the
   * total is unknown. Exactly one of on-failure and on-success is called.
   */
  static async downloadRes(
    dir: string,
    onFailure: () => void,
    onProgress: (value: number) => void,
    onSuccess: () => void,
  ): Promise<void> {
    const url = settings.hostDownloadUrl;
    const name = packageFileName();
    let writer: PackageWriter | undefined;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut: string | undefined;
    const arm = (what: string, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = what;
        abort.abort();
      }, ms);
    };
    try {
      if (!isAllowedPackageUrl(url)) throw new DownloadError(`不允许的下载地址: ${safeUrl(url)}`);
      arm('连接超时', CONNECT_TIMEOUT_MS);
      const res = await FileDownLoadUtils.fetcher(url, {
        // The token goes only to the service roots; another host gets a plain request.
        headers: isServiceUrl(url) ? serviceHeaders(url) : {},
        credentials: 'omit',
        redirect: 'follow',
        signal: abort.signal,
      });
      if (res.url && !isAllowedPackageUrl(res.url)) {
        throw new DownloadError(`下载被转到不允许的地址: ${safeUrl(res.url)}`);
      }
      if (res.status < 200 || res.status > 299) {
        res.body?.cancel().catch(() => undefined);
        throw new DownloadError(`服务器返回错误状态码 ${res.status}`);
      }
      if (!res.body) throw new DownloadError('没有下载内容');
      const total = announcedLength(res.headers);
      writer = await FileDownLoadUtils.store.create(dir, name);
      const reader = res.body.getReader();
      let received = 0;
      const head: number[] = [];
      for (;;) {
        arm('接收数据超时', RECEIVE_TIMEOUT_MS);
        const { done, value } = await reader.read();
        if (done) break;
        for (let i = 0; head.length < PACKAGE_MAGIC.length && i < value.byteLength; i++) {
          head.push(value[i]!);
        }
        // A JSON, HTML or error page is given up as soon as its first bytes show it.
        if (head.length === PACKAGE_MAGIC.length && !isPackageHead(head)) {
          throw new DownloadError('下载内容不是安装包');
        }
        received += value.byteLength;
        if (total !== -1 && received > total) {
          throw new DownloadError(`下载内容比声明的长: ${received}/${total}`);
        }
        await writer.write(value);
        report(onProgress, total === -1 ? -1 : received / total);
      }
      clearTimeout(timer);
      if (received === 0) throw new DownloadError('下载内容为空');
      if (total !== -1 && received !== total) {
        throw new DownloadError(`下载不完整: ${received}/${total}`);
      }
      if (!isPackageHead(head)) throw new DownloadError('下载内容不是安装包');
      await writer.close();
      writer = undefined;
      PrintUtils.d(() => `download: download success, path: ${dir}`);
      report(onSuccess);
    } catch (e) {
      clearTimeout(timer);
      // Stops the transfer of a body that was refused.
      abort.abort();
      await writer?.abort().catch(() => undefined);
      const why = timedOut ?? (e instanceof Error ? e.message : String(e));
      PrintUtils.d(() => `download: download failure ${why}`);
      report(onFailure);
    }
  }
}

/** A callback's own failure is logged; it must not turn a finished download into a failed one. */
function report<A extends unknown[]>(fn: (...a: A) => void, ...args: A): void {
  try {
    fn(...args);
  } catch (e) {
    PrintUtils.d(() => `download: callback failed ${String(e)}`);
  }
}
