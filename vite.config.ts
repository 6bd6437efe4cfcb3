/// <reference types="vitest/config" />
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { textScalePlugin } from './scripts/text-scale-css.ts';
import { BuildIdentitySecret } from './server/build-identity-secret.ts';

process.env.TZ = 'Asia/Shanghai';

const servicePort = Number(process.env.SERVICE_PORT ?? 5174);
const service = `http://127.0.0.1:${servicePort}`;

const config = {
  plugins: [react()],
  // Text sizes in px follow the root's text scale.
  css: { postcss: { plugins: [textScalePlugin()] } },
  // sqlite-wasm locates its .wasm next to its own module: keep it out of the pre-bundle.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2048 },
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
