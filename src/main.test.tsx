// The entry's own task: it starts the settings download and leaves the rest of the start to the
// tasks after it.
import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the array their factories push to has to be
 * lifted too.
 */
const calls = vi.hoisted(() => [] as string[]);

vi.mock('./platform/settings', () => ({
  loadSettings: vi.fn(async () => {
    calls.push('loadSettings');
  }),
}));
vi.mock('./app_init', () => ({
  initApp: vi.fn(async () => {
    calls.push('initApp');
  }),
}));
vi.mock('./framework/app_shell', () => ({ noteAppShell: vi.fn() }));
vi.mock('./root_page', () => ({
  prepareApplication: vi.fn(async () => {
    calls.push('prepareApplication');
  }),
  RootPage: () => null,
}));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({
    render: () => {
      calls.push('render');
    },
  }),
}));

const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => log.mockRestore());

const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('the entry', () => {
  it('asks for the settings in its own task and opens the stores in a later one', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // Importing the entry runs main, which goes on without a pause up to yieldToPage; by then only
    // loadSettings has been called.
    await import('./main');
    expect(calls).toEqual(['loadSettings']);
    // Up to five timer turns are allowed, ending early at the render, so a start that stalls fails
    // the comparison instead of hanging the test.
    for (let i = 0; i < 5 && !calls.includes('render'); i++) await nextTask();
    expect(calls).toEqual(['loadSettings', 'initApp', 'prepareApplication', 'render']);
  });
});
