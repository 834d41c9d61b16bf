import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium through playwright-core against the built bundle.
export default defineConfig({
  test: {
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    // A browser test that fails once on a loaded machine gets one more try; a real fault fails twice.
    retry: 1,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 6,
    fileParallelism: true,
  },
});
