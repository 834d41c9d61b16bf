// Stand-in for the two service roots, for the demo and the browser tests.
// Replies come from dynamic handlers (handlers/*.mjs) first, then from JSON fixtures
// (fixtures/app/<path below /api/>.json, fixtures/market/<path>.json), else 404.
// Admin routes on both ports let a test read the request log, reset state and set faults.
// Invented pictures of the fixtures' picture host are served below "/img/" (pictures.mjs), and
// replies point that host at them; each picture is labelled by the record that names it.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { lengthenRows } from './long_rows.mjs';
import {
  catalogueLabels,
  drawPicture,
  learnLabels,
  pictureLabels,
  rewritePictureHost,
} from './pictures.mjs';

const here = import.meta.dirname;

/** @typedef {'app' | 'market'} Root */

/**
 * @typedef {object} ServiceRequest
 * @property {string} method
 * @property {string} path        URL path with duplicate slashes collapsed
 * @property {Record<string, string>} query   last value wins for repeated keys
 * @property {Record<string, string>} headers lower-case names
 * @property {string} bodyText
 * @property {unknown} json       parsed body, or undefined when the body is not JSON
 * @property {Record<string, string> | undefined} form   url-encoded form body
 * @property {Buffer} body        raw body bytes
 * @property {{ boundary: string, parts: MultipartPart[] } | undefined} multipart
 */

/**
 * @typedef {object} MultipartPart
 * @property {string} name
 * @property {string | undefined} filename
 * @property {string | undefined} contentType
 * @property {Buffer} data
 */

/**
 * @typedef {object} HandlerContext
 * @property {Map<string, unknown>} state  per service instance, cleared by reset
 * @property {(root: Root, path: string) => any} fixture  parsed fixture, undefined when absent
 * @property {(root: Root, path: string) => string | undefined} fixtureText  fixture text as stored
 * @property {Root} root
 */

/**
 * @typedef {object} HandlerReply
 * @property {number} [status]
 * @property {Record<string, string>} [headers]
 * @property {unknown} [body]  object (JSON-encoded), string or Buffer
 */

/**
 * @typedef {object} Handler
 * @property {Root} root
 * @property {string} method  'GET' | 'POST' | ... | '*'
 * @property {string} path
 * @property {(req: ServiceRequest, ctx: HandlerContext) => HandlerReply | Promise<HandlerReply>} handle
 */

/**
 * @typedef {object} FaultRule
 * @property {string} path
 * @property {Root} [root]     both roots when absent
 * @property {number} [status]
 * @property {number} [delayMs]  wait this long before making the reply
 * @property {number} [holdMs]   make the reply at once and send it this much later
 * @property {unknown} [body]
 * @property {number} [times] how many matching requests it affects; unlimited when absent
 * @property {boolean} [abort] drop the connection without a reply
 * @property {number} [rows] the usual reply, its list of rows repeated to this many rows
 * @property {number} [textBytes] with `rows`: each text field of a row this many bytes long
 * @property {number} [dripMs] the body goes out 64 KB at a time, this many ms apart
 */

/**
 * @typedef {object} LogEntry
 * @property {string} method
 * @property {Root} root
 * @property {string} path
 * @property {Record<string, string>} query
 * @property {Record<string, string>} headers
 * @property {string} bodyText
 * @property {number} status
 * @property {number} time  ms since the epoch
 * @property {boolean} [delivered] set once the reply is out: false when the client went away first
 */

/** Fixed ports of the demo (`npm start`); tests use ephemeral ports. */
export const DEMO_APP_PORT = 8787;
export const DEMO_MARKET_PORT = 8788;

export const defaultDirs = Object.freeze({
  fixtures: join(here, 'fixtures'),
  handlers: join(here, 'handlers'),
  files: join(here, 'files'),
});

/** Collapses duplicate slashes and makes the path absolute. */
export function normalizePath(p) {
  const s = `/${p}`.replace(/\/{2,}/g, '/');
  return s;
}

/** Handler and fault paths of the app root may be written below "/api/" or in full. */
function rootPath(root, p) {
  const s = normalizePath(p);
  if (root === 'app' && !s.startsWith('/api/')) return normalizePath(`/api/${s}`);
  return s;
}

const MAX_LOGGED_BODY = 64 * 1024;
// A dripped reply goes out this many bytes at a time.
const DRIP_BYTES = 64 * 1024;

const mimeByExt = {
  '.apk': 'application/vnd.android.package-archive',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

/** Loads every handlers/*.mjs in file-name order; a broken file stops the start with its name. */
async function loadHandlers(dir) {
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort();
  /** @type {Handler[]} */
  const all = [];
  for (const f of files) {
    let mod;
    try {
      mod = await import(pathToFileURL(join(dir, f)).href);
    } catch (e) {
      throw new Error(`handler file ${f} failed to load: ${e instanceof Error ? e.message : e}`);
    }
    const list = mod.default;
    if (!Array.isArray(list)) throw new Error(`handler file ${f} must default-export an array`);
    for (const h of list) checkHandler(h, f);
    all.push(...list);
  }
  return all;
}

function checkHandler(h, where) {
  const ok =
    h &&
    (h.root === 'app' || h.root === 'market') &&
    typeof h.method === 'string' &&
    typeof h.path === 'string' &&
    typeof h.handle === 'function';
  if (!ok) throw new Error(`bad handler in ${where}: ${JSON.stringify(h)}`);
}

function parseMultipart(contentType, body) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return undefined;
  const boundary = m[1] ?? m[2];
  const delim = Buffer.from(`--${boundary}`);
  /** @type {MultipartPart[]} */
  const parts = [];
  let pos = body.indexOf(delim);
  while (pos >= 0) {
    const start = pos + delim.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delim, start);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const chunk = body.slice(start + 2, next - 2);
    const sepAt = chunk.indexOf('\r\n\r\n');
    if (sepAt >= 0) {
      const head = chunk.slice(0, sepAt).toString('utf8');
      const data = chunk.slice(sepAt + 4);
      const disp = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim();
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disp)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disp)?.[1],
        contentType: type,
        data,
      });
    }
    pos = next;
  }
  return { boundary, parts };
}

function readBody(req) {
  return new Promise((res, rej) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

function encodeBody(body) {
  if (body === undefined || body === null) return { data: Buffer.alloc(0), json: false };
  if (Buffer.isBuffer(body)) return { data: body, json: false };
  if (typeof body === 'string') return { data: Buffer.from(body), json: looksLikeJson(body) };
  return { data: Buffer.from(JSON.stringify(body)), json: true };
}

function looksLikeJson(s) {
  const t = s.trimStart();
  return t.startsWith('{') || t.startsWith('[');
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Starts both roots on 127.0.0.1.
 * @param {{ appPort?: number, marketPort?: number, fixturesDir?: string, handlersDir?: string,
 *   filesDir?: string, handlers?: Handler[], quiet?: boolean, pictureRoot?: string | null }} [opts]
 */
export async function startService(opts = {}) {
  const {
    appPort = 0,
    marketPort = 0,
    fixturesDir = defaultDirs.fixtures,
    handlersDir = defaultDirs.handlers,
    filesDir = defaultDirs.files,
    quiet = true,
  } = opts;
  for (const h of opts.handlers ?? []) checkHandler(h, 'options');
  // Handlers given in the options win over the files, so a test can override one path.
  const handlers = [...(opts.handlers ?? []), ...(await loadHandlers(handlersDir))];

  /** @type {LogEntry[]} */
  let log = [];
  /** @type {(FaultRule & { root?: Root, left: number })[]} */
  let faults = [];
  const state = new Map();
  // A picture is labelled by the catalogue, else by the first reply that named it, else by the
  // fixture naming it.
  const catalogue = catalogueLabels();
  const learned = new Map();
  const fixtureLabels = pictureLabels(fixturesDir);
  const labels = {
    get: (p) => catalogue.get(p) ?? learned.get(p) ?? fixtureLabels.get(p),
  };
  /** @type {string | undefined} set once the market port is known */
  let pictureRoot;

  function fixturePath(root, p) {
    const norm = normalizePath(p);
    let rel;
    if (root === 'app') {
      if (!norm.startsWith('/api/')) return undefined;
      rel = norm.slice('/api/'.length);
    } else {
      rel = norm.slice(1);
    }
    rel = rel.replace(/\/$/, '').replace(/\.json$/, '');
    if (rel === '' || rel.split('/').some((seg) => seg === '..' || seg === '.')) return undefined;
    const base = resolve(fixturesDir, root);
    const file = resolve(base, `${rel}.json`);
    if (!file.startsWith(base + sep)) return undefined;
    return file;
  }

  /** The fixture of a request path as it came in. */
  function fixtureAt(root, p) {
    const file = fixturePath(root, p);
    if (!file || !existsSync(file) || !statSync(file).isFile()) return undefined;
    return readFileSync(file, 'utf8');
  }

  /** Handlers may name app fixtures below "/api/" or in full. */
  function fixtureText(root, p) {
    return fixtureAt(root, rootPath(root, p));
  }

  /** @type {HandlerContext} */
  const ctxBase = {
    state,
    fixture(root, p) {
      const text = fixtureText(root, p);
      return text === undefined ? undefined : JSON.parse(text);
    },
    fixtureText,
  };

  function findHandler(root, method, p) {
    return handlers.find(
      (h) =>
        h.root === root &&
        (h.method === '*' || h.method.toUpperCase() === method) &&
        rootPath(root, h.path) === p,
    );
  }

  function takeFault(root, p) {
    const i = faults.findIndex(
      (f) => (f.root === undefined || f.root === root) && rootPath(root, f.path) === p,
    );
    if (i < 0) return undefined;
    const f = faults[i];
    f.left -= 1;
    if (f.left <= 0) faults.splice(i, 1);
    return f;
  }

  function corsHeaders(req) {
    const origin = req.headers.origin;
    /** @type {Record<string, string>} */
    const h = {
      'access-control-allow-origin': origin ?? '*',
      'access-control-expose-headers': 'Content-Length, Content-Type, Content-Disposition',
      vary: 'Origin',
    };
    if (origin) h['access-control-allow-credentials'] = 'true';
    return h;
  }

  /**
   * `holdMs`: the reply is made now and sent that much later, so later requests overtake it.
   * `dripMs`: the body goes out a piece at a time, that many ms apart. `entry`: the log entry
   * that learns whether the reply got out whole.
   */
  function send(res, req, status, body, headers = {}, holdMs = 0, dripMs = 0, entry = undefined) {
    const { data, json } = encodeBody(pointPictures(body));
    const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    const out = {
      ...corsHeaders(req),
      'cache-control': 'no-store',
      ...(json && !lower['content-type']
        ? { 'content-type': 'application/json; charset=utf-8' }
        : {}),
      ...lower,
      'content-length': String(data.length),
    };
    if (entry) res.on('close', () => (entry.delivered = res.writableFinished));
    const write = () => {
      if (res.destroyed) return;
      res.writeHead(status, out);
      if (req.method === 'HEAD' || !(dripMs > 0)) {
        res.end(req.method === 'HEAD' ? undefined : data);
        return;
      }
      let at = 0;
      const next = () => {
        if (res.destroyed) return;
        const end = Math.min(data.length, at + DRIP_BYTES);
        res.write(data.subarray(at, end));
        at = end;
        if (at < data.length) setTimeout(next, dripMs);
        else res.end();
      };
      next();
    };
    if (holdMs > 0) setTimeout(write, holdMs);
    else write();
  }

  /** Texts and JSON bodies name the picture host as the service's own picture root. */
  function pointPictures(body) {
    if (body === undefined || body === null || Buffer.isBuffer(body)) return body;
    learnFrom(body);
    if (!pictureRoot) return body;
    if (typeof body === 'string') return rewritePictureHost(body, pictureRoot);
    return rewritePictureHost(JSON.stringify(body), pictureRoot);
  }

  function learnFrom(body) {
    if (typeof body !== 'string') return void learnLabels(body, learned);
    if (!body.includes('img.quill.example') || !looksLikeJson(body)) return;
    try {
      learnLabels(JSON.parse(body), learned);
    } catch {
      // Not JSON after all: it names no records.
    }
  }

  function servePicture(req, res, p, root) {
    const picture = drawPicture(decodeURIComponent(p.slice('/img/'.length)), labels);
    logEntry(req, root, p, {}, '', picture === undefined ? 404 : 200);
    if (picture === undefined)
      return send(res, req, 404, 'not found', { 'content-type': 'text/plain' });
    const data = Buffer.from(picture);
    res.writeHead(200, {
      ...corsHeaders(req),
      'content-type': 'image/svg+xml',
      'content-length': String(data.length),
      'cache-control': 'public, max-age=600',
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  }

  async function admin(req, res, url, bodyBuf) {
    const what = url.pathname.replace(/^\/__admin\/?/, '');
    const method = req.method;
    if (what === 'log' && method === 'GET') return send(res, req, 200, log);
    if (what === 'log' && method === 'DELETE') {
      log = [];
      return send(res, req, 200, { ok: true });
    }
    if (what === 'reset' && method === 'POST') {
      api.reset();
      return send(res, req, 200, { ok: true });
    }
    if (what === 'fault' && method === 'POST') {
      let rule;
      try {
        rule = JSON.parse(bodyBuf.toString('utf8'));
      } catch {
        return send(res, req, 400, { code: 400, msg: 'fault body is not JSON' });
      }
      try {
        api.fault(rule);
      } catch (e) {
        return send(res, req, 400, { code: 400, msg: String(e instanceof Error ? e.message : e) });
      }
      return send(res, req, 200, { ok: true });
    }
    if (what === 'fault' && method === 'DELETE') {
      api.clearFaults(url.searchParams.get('path') ?? undefined);
      return send(res, req, 200, { ok: true });
    }
    if (what === 'fault' && method === 'GET') return send(res, req, 200, faults);
    return send(res, req, 404, { code: 404, msg: 'not found' });
  }

  async function serveFile(req, res, p, root) {
    const name = decodeURIComponent(p.slice('/files/'.length));
    const base = resolve(filesDir);
    const file = resolve(base, name);
    if (
      name === '' ||
      !file.startsWith(base + sep) ||
      !existsSync(file) ||
      !statSync(file).isFile()
    ) {
      return send(res, req, 404, { code: 404, msg: 'not found' });
    }
    const size = statSync(file).size;
    const ext = /\.[^.]+$/.exec(file)?.[0]?.toLowerCase() ?? '';
    res.writeHead(200, {
      ...corsHeaders(req),
      'content-type': mimeByExt[ext] ?? 'application/octet-stream',
      'content-length': String(size),
      'content-disposition': `attachment; filename="${basename(file)}"`,
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') return res.end();
    logEntry(req, root, p, {}, '', 200);
    createReadStream(file).pipe(res);
  }

  function logEntry(req, root, p, query, bodyText, status) {
    const entry = {
      method: req.method ?? 'GET',
      root,
      path: p,
      query,
      headers: /** @type {Record<string, string>} */ ({ ...req.headers }),
      bodyText,
      status,
      time: Date.now(),
    };
    log.push(entry);
    return entry;
  }

  /** @param {Root} root */
  function listener(root) {
    return async (req, res) => {
      try {
        await handle(root, req, res);
      } catch (e) {
        if (!quiet) console.error(e);
        if (!res.headersSent) send(res, req, 500, { code: 500, msg: String(e) });
        else res.destroy();
      }
    };
  }

  async function handle(root, req, res) {
    // Concatenated, not resolved: a leading "//" must stay part of the path, not become a host.
    const url = new URL(`http://127.0.0.1${req.url ?? '/'}`);
    const p = normalizePath(url.pathname);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      // Preflight: allow whatever the page asks for (Authorization and JSON bodies).
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        ...corsHeaders(req),
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
        'access-control-allow-headers': asked ?? 'Authorization, Content-Type, Accept',
        'access-control-max-age': '600',
        ...(req.headers['access-control-request-private-network']
          ? { 'access-control-allow-private-network': 'true' }
          : {}),
        'content-length': '0',
      });
      return res.end();
    }
    const bodyBuf = await readBody(req);
    if (p === '/__admin' || p.startsWith('/__admin/')) return admin(req, res, url, bodyBuf);

    const query = Object.fromEntries(url.searchParams.entries());
    const bodyText = bodyBuf.toString('utf8');
    const fault = takeFault(root, p);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.abort) {
      logEntry(req, root, p, query, bodyText.slice(0, MAX_LOGGED_BODY), 0);
      req.socket.destroy();
      return;
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      const status = fault.status ?? 200;
      const body = fault.body ?? { code: status, msg: 'fault' };
      logEntry(req, root, p, query, bodyText.slice(0, MAX_LOGGED_BODY), status);
      return send(res, req, status, body, {}, fault.holdMs);
    }

    if (p.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) {
      return serveFile(req, res, p, root);
    }
    if (p.startsWith('/img/') && (method === 'GET' || method === 'HEAD')) {
      return servePicture(req, res, p, root);
    }

    const handler = findHandler(root, method, p);
    let status = 404;
    let body = { code: 404, msg: 'not found' };
    let headers = {};
    if (handler) {
      const contentType = String(req.headers['content-type'] ?? '');
      let json;
      if (bodyText !== '') {
        try {
          json = JSON.parse(bodyText);
        } catch {
          json = undefined;
        }
      }
      /** @type {ServiceRequest} */
      const sreq = {
        method,
        path: p,
        query,
        headers: /** @type {Record<string, string>} */ ({ ...req.headers }),
        bodyText,
        json,
        form: /application\/x-www-form-urlencoded/i.test(contentType)
          ? Object.fromEntries(new URLSearchParams(bodyText).entries())
          : undefined,
        body: bodyBuf,
        multipart: /multipart\/form-data/i.test(contentType)
          ? parseMultipart(contentType, bodyBuf)
          : undefined,
      };
      const reply = (await handler.handle(sreq, { ...ctxBase, root })) ?? {};
      status = reply.status ?? 200;
      body = reply.body;
      headers = reply.headers ?? {};
    } else {
      const text = fixtureAt(root, p);
      if (text !== undefined) {
        status = 200;
        body = text;
        headers = { 'content-type': 'application/json; charset=utf-8' };
      }
    }
    if (fault?.rows !== undefined && status === 200) body = lengthenRows(body, fault);
    const entry = logEntry(req, root, p, query, bodyText.slice(0, MAX_LOGGED_BODY), status);
    send(res, req, status, body, headers, fault?.holdMs, fault?.dripMs, entry);
  }

  const api = {
    /** @returns {LogEntry[]} */
    log: () => log.slice(),
    clearLog() {
      log = [];
    },
    reset() {
      log = [];
      faults = [];
      state.clear();
    },
    /** @param {FaultRule} rule */
    fault(rule) {
      if (!rule || typeof rule.path !== 'string') throw new Error('fault needs a path');
      if (rule.root !== undefined && rule.root !== 'app' && rule.root !== 'market') {
        throw new Error('fault root must be app or market');
      }
      const left = rule.times === undefined ? Number.POSITIVE_INFINITY : Number(rule.times);
      // A newer fault on the same path replaces the older one.
      faults = faults.filter((f) => !(f.path === rule.path && f.root === rule.root));
      faults.push({ ...rule, left });
    },
    /** @param {string} [path] only this path's faults */
    clearFaults(path) {
      faults = path === undefined ? [] : faults.filter((f) => f.path !== path);
    },
    state,
  };

  const listen = (server, port) =>
    new Promise((res, rej) => {
      server.once('error', rej);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', rej);
        res(server.address().port);
      });
    });

  const appServer = createServer(listener('app'));
  const marketServer = createServer(listener('market'));
  let appAt;
  let marketAt;
  try {
    appAt = await listen(appServer, appPort);
    marketAt = await listen(marketServer, marketPort);
  } catch (e) {
    appServer.close();
    marketServer.close();
    throw e;
  }
  pictureRoot =
    opts.pictureRoot === null
      ? undefined
      : (opts.pictureRoot ?? `http://127.0.0.1:${marketAt}/img`).replace(/\/$/, '');

  return {
    appRoot: `http://127.0.0.1:${appAt}/api/`,
    marketRoot: `http://127.0.0.1:${marketAt}`,
    appPort: appAt,
    marketPort: marketAt,
    handlers: handlers.length,
    admin: api,
    pictureRoot,
    close() {
      const stop = (s) =>
        new Promise((r) => {
          s.close(() => r(undefined));
          s.closeAllConnections();
        });
      return Promise.all([stop(appServer), stop(marketServer)]).then(() => undefined);
    },
  };
}
