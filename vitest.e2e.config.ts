import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium through playwright-core against the built bundle.
export default defineConfig({
  test: {
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 6,
    fileParallelism: true,
  },
});
