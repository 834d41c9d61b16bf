// A route page whose code loads on its first push: its chunk (script and style sheet) on the wire,
// the error page of a chunk that failed to load, and its retry.
import type { Locator, Request } from 'playwright-core';
import type { E2E } from '../fixtures/harness';
import { BasePage } from './base_page';

const chunkName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

export class LazyRoutePage extends BasePage {
  private readonly fetched: string[] = [];

  constructor(m: E2E) {
    super(m);
    const track = (r: Request) => {
      if (['script', 'stylesheet'].includes(r.resourceType()))
        this.fetched.push(chunkName(r.url()));
    };
    m.page.on('request', track);
  }

  /** How often a file of the chunk whose names start with `prefix` ("h5_page-") was asked for. */
  fetches(prefix: string, ext?: '.js' | '.css'): number {
    return this.fetched.filter((f) => f.startsWith(prefix) && (!ext || f.endsWith(ext))).length;
  }

  /** Every fetch of the chunks whose file name starts with `prefix` fails until the returned undo. */
  async failChunk(prefix: string): Promise<() => Promise<void>> {
    const matcher = (url: URL) => chunkName(url.href).startsWith(prefix);
    await this.page.context().route(matcher, (route) => route.abort('internetdisconnected'));
    return () => this.page.context().unroute(matcher);
  }

  /** The error page of a chunk that failed to load, on the top page. */
  failedPage(): Locator {
    return this.top().getByTestId('page-load-failed');
  }

  async retry(): Promise<void> {
    await this.top().getByTestId('page-load-retry').click();
  }
}
