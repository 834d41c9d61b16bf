// Test set-up of the account pages: started stores, a service stub answering by path (a reply can
// be held back until the test lets it go), the events emitted and the log lines written.
import { type ShellStores, startShell } from '../../account/session_testing';
import { Bus, IEvent } from '../../common/bus';
import { Nav } from '../../framework/navigator';
import { resetDioManagerForTests } from '../../network/dio_mananger';
import type {
  HttpTransport,
  TransportRequest,
  TransportResponse,
} from '../../network/http_transport';
import { setNetworkEnv } from '../../network/network_env';
import { PrintUtils } from '../../utils/print_utils';

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

export class AccountServiceStub implements HttpTransport {
  readonly requests: SentRequest[] = [];
  /** Reply bodies by path end ("login/login", "/api/auth/login"); unknown paths answer code 1. */
  replies = new Map<string, unknown>();
  /** Paths whose replies wait for `release`. */
  holding = new Set<string>();
  /** Paths whose requests fail as a dropped connection. */
  failing = new Set<string>();
  private held: { path: string; go: () => void }[] = [];

  async open(req: TransportRequest): Promise<TransportResponse> {
    const path = new URL(req.url).pathname;
    this.requests.push({
      path,
      body: typeof req.body === 'string' && req.body ? JSON.parse(req.body) : {},
    });
    const key = [...this.replies.keys(), ...this.holding, ...this.failing].find((k) =>
      path.endsWith(k),
    );
    if (key && this.holding.has(key)) {
      await new Promise<void>((go) => this.held.push({ path: key, go }));
    }
    if (key && this.failing.has(key)) throw new TypeError('Failed to fetch');
    const reply = key && this.replies.has(key) ? this.replies.get(key) : { code: 1, data: [] };
    const bytes = new TextEncoder().encode(JSON.stringify(reply));
    return {
      status: 200,
      header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
      read: async () => bytes,
      discard: () => undefined,
    };
  }

  /** Lets the held replies of `path` go. */
  release(path: string): void {
    const go = this.held.filter((h) => h.path === path);
    this.held = this.held.filter((h) => h.path !== path);
    for (const h of go) h.go();
  }

  sent(pathEnd: string): SentRequest[] {
    return this.requests.filter((r) => r.path.endsWith(pathEnd));
  }
}

export interface AccountTestBed {
  stores: ShellStores;
  service: AccountServiceStub;
  events: string[];
  logs: string[];
}

/** Started stores on "/main" with the stub as the network; the caller names the routes. */
export async function startAccountTestBed(routes: string[]): Promise<AccountTestBed> {
  const service = new AccountServiceStub();
  setNetworkEnv({ transport: service });
  resetDioManagerForTests();
  const logs: string[] = [];
  const events: string[] = [];
  PrintUtils.sink = (l) => logs.push(l);
  const stores = await startShell();
  Bus.on(IEvent, (e) => events.push(e.constructor.name));
  Nav.animate = false;
  Nav.setRoutes(['/main', ...routes].map((name) => ({ name, page: () => null })));
  Nav.start('/main');
  return { stores, service, events, logs };
}
