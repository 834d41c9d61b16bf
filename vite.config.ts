import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { devSettingsJson } from './dev/service/dev_settings.mjs';

const root = import.meta.dirname;

// In the dev server the module page gets the fake host injected first, so the
// demo behaves like the module inside the native host. Production bundles never see it.
function devHost(): Plugin {
  return {
    name: 'quill-dev-host',
    apply: 'serve',
    transformIndexHtml(html, ctx) {
      if (!ctx.path.endsWith('/') && !ctx.path.endsWith('/index.html')) return html;
      if (ctx.path.startsWith('/dev/')) return html;
      return html.replace('<head>', '<head>\n    <script src="/dev/host/fake_host.js"></script>');
    },
  };
}

// The dev server's settings.json points the roots at the stand-in service (`npm start`).
function devSettings(): Plugin {
  return {
    name: 'quill-dev-settings',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path !== '/settings.json') return next();
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.setHeader('cache-control', 'no-store');
        res.end(devSettingsJson(root));
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), devHost(), devSettings()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173 },
  build:
    mode === 'development'
      ? // The module with React's development build, for the browser walk that fails on its warnings.
        { outDir: 'dist-react-dev', sourcemap: false, minify: false }
      : mode === 'devpages'
        ? {
            outDir: 'dist-dev',
            rollupOptions: {
              input: {
                host: resolve(root, 'dev/host/index.html'),
                gallery: resolve(root, 'dev/gallery/index.html'),
              },
            },
          }
        : { outDir: 'dist', sourcemap: false, modulePreload: { polyfill: false } },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/**/*.test.{ts,tsx}',
      'dev/**/*.test.{ts,tsx}',
      'bench/**/*.test.ts',
      '.ci/**/*.test.ts',
    ],
    setupFiles: ['./src/test_setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    testTimeout: 15000,
  },
}));
