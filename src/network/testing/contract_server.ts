// Two real HTTP servers on 127.0.0.1 standing in for the app and market roots in contract tests.
// They answer from dev/service/fixtures unless a test overrides a path, and record every request.
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

export type Root = 'app' | 'market';

export interface RecordedRequest {
  root: Root;
  method: string;
  /** Path and query as received. */
  url: string;
  headers: IncomingMessage['headers'];
  bodyText: string;
}

/**
 * Fields left out take defaults when answering: { status: 500 } gives a 500 with an empty body
 * labelled as JSON.
 */
export interface Override {
  status?: number;
  body?: string;
  contentType?: string;
  /** Drops the connection without an answer. */
  drop?: boolean;
}

const FIXTURES = join(import.meta.dirname, '../../../dev/service/fixtures');

export interface ContractServer {
  appRoot: string;
  marketRoot: string;
  /**
   * The live list, not a copy: it grows as requests come in and is emptied by reset().
   */
  requests: RecordedRequest[];
  /** Answers every request of the root with this until cleared. */
  answerAll(root: Root, override: Override | undefined): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startContractServer(): Promise<ContractServer> {
  const requests: RecordedRequest[] = [];
  const overrides = new Map<Root, Override>();
  // Connections still open, kept so that close() can end them.
  const sockets = new Set<Socket>();

  const make = (root: Root): Server =>
    createServer(async (req, res) => {
      const chunks: Buffer[] = [];
      // The body is read to its end before anything is answered, so a request whose connection is
      // then dropped is still recorded, body included.
      for await (const c of req) chunks.push(c as Buffer);
      const url = req.url ?? '/';
      requests.push({
        root,
        method: req.method ?? '',
        url,
        headers: req.headers,
        bodyText: Buffer.concat(chunks).toString('utf8'),
      });
      // Looked up for each request, so a change made by answerAll applies without a restart.
      const override = overrides.get(root);
      if (override?.drop) {
        req.socket.destroy();
        return;
      }
      if (override) {
        res.writeHead(override.status ?? 200, {
          'content-type': override.contentType ?? 'application/json; charset=utf-8',
        });
        res.end(override.body ?? '');
        return;
      }
      // For the app root "/api/login/login?x=1" becomes "login/login", read from
      // app/login/login.json. The market root loses just its leading slash, so an "api/" there
      // stays part of the fixture path.
      const path = url.split('?')[0]!.replace(root === 'app' ? /^\/api\// : /^\//, '');
      try {
        const body = await readFile(join(FIXTURES, root, `${path}.json`), 'utf8');
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(body);
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
      }
    });

  const servers = [make('app'), make('market')];
  for (const s of servers)
    s.on('connection', (sock) => {
      sockets.add(sock);
      sock.on('close', () => sockets.delete(sock));
    });
  // Port 0 lets the system pick a free port. Promise.all keeps the order of the servers, so
  // ports[0] is the app's and ports[1] the market's.
  const ports = await Promise.all(
    servers.map(
      (s) =>
        new Promise<number>((resolve) =>
          s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)),
        ),
    ),
  );
  return {
    appRoot: `http://127.0.0.1:${ports[0]}/api/`,
    marketRoot: `http://127.0.0.1:${ports[1]}`,
    requests,
    answerAll: (root, override) => {
      if (override) overrides.set(root, override);
      else overrides.delete(root);
    },
    reset: () => {
      // Emptied in place, because callers hold this same array; a new one would leave them looking
      // at the old records.
      requests.length = 0;
      overrides.clear();
    },
    close: async () => {
      // A server's close() completes only when its connections have ended, so a kept-alive one
      // could hold it up. Destroying the sockets first prevents that.
      for (const s of sockets) s.destroy();
      await Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    },
  };
}
