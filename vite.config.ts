/// <reference types="vitest/config" />
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { HASHED_DIR } from './server/app-delivery.ts';
import { compileAllHint } from './scripts/compile-all-hint.ts';
import { sqliteUnusedWorkers } from './scripts/sqlite-unused-workers.ts';
import { textScalePlugin } from './scripts/text-scale-css.ts';
import { BuildIdentitySecret } from './server/build-identity-secret.ts';

process.env.TZ = 'Asia/Shanghai';

const servicePort = Number(process.env.SERVICE_PORT ?? 5174);
const service = `http://127.0.0.1:${servicePort}`;

const config = {
  plugins: [
    react(),
    sqliteUnusedWorkers(),
    compileAllHint(),
    // Brotli and gzip copies beside each file, sent by the service by Accept-Encoding.
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(html|css|js|mjs|json|svg|wasm)$/, threshold: 1024, logLevel: 'silent' }),
  ],
  // Text sizes in px follow the root's text scale.
  css: { postcss: { plugins: [textScalePlugin()] } },
  // sqlite-wasm locates its .wasm next to its own module: keep it out of the pre-bundle.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [sqliteUnusedWorkers()] },
  // Hashed output in its own folder, so the service can let browsers keep it for good; maps stay out of the
  // pages (the service does not send them).
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    assetsDir: HASHED_DIR,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      // Brotli at its best quality takes its seconds on purpose.
      checks: { bundlerTimings: false },
      // React's renderer in a file of its own: the start-up's files are compiled side by side while they load
      // (see compileAllHint), and the renderer, which changes least, stays cached across releases.
      output: { codeSplitting: { groups: [{ name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ }] } },
    },
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/app/': service,
      '/policy/': service,
      '/reference/': service,
      '/food-images/': service,
      '/test/': service,
    },
  },
  test: {
    globals: true,
    // Property tests run hundreds of cases; a loaded machine must not fail them on time.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test-setup.ts'],
        },
      },
    ],
  },
} satisfies UserConfig;

export default defineConfig(({ command }) => {
  // Every build signs its simulated WeChat, QQ and Apple proofs with its own secret (a build
  // for real Bluetooth has no simulated providers); the service serving it reads the same one.
  if (command === 'build' && process.env.VITE_BLE_MODE !== 'web') BuildIdentitySecret.provide();
  return config;
});
