import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { failOnPrinted, watchConsole } from './test_console';

// jsdom loads no stylesheet and lays nothing out: the UI library's two measuring elements get
// what its stylesheet gives them in a browser (a wheel row is 34 px high there).
if (typeof document !== 'undefined') {
  const measured = document.createElement('style');
  measured.textContent =
    'div.adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 34px; }';
  document.head.append(measured);
}

watchConsole();

// Vitest runs without globals, so Testing Library's automatic unmount needs registering here.
afterEach(() => {
  cleanup();
  failOnPrinted('the test');
});

// Lines printed after the last test (a late timer, a teardown) fail the file.
afterAll(() => failOnPrinted('the file after its last test'));
