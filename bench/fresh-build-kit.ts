// What the browser benchmarks share: fresh builds of the app and of the floor
// page in temporary folders, the local service serving one of them on
// loopback, and Chromium with a slowed CPU.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { HASHED_DIR } from '../server/app-delivery';
import { buildServer } from '../server/build-server';
import { BuildIdentitySecret } from '../server/build-identity-secret';
import { chromiumPath } from '../scripts/chromium-path.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const temps: string[] = [];
process.once('exit', () => removeTemps());

function tempDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `tarvessa-bench-${name}-`));
  temps.push(dir);
  return dir;
}

/** Removes the builds and profiles of this run (at exit). */
function removeTemps(): void {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
}

let app: Promise<string> | null = null;
let floor: Promise<string> | null = null;

/** The app as `npm run build` makes it, built from the current sources once per run. */
export function buildApp(): Promise<string> {
  app ??= (async () => {
    // The build records its simulated providers' secret for the service; keep the one `npm run build` left.
    const secret = BuildIdentitySecret.read();
    if (secret) process.env.VITE_SIMULATED_IDENTITY_SECRET = secret;
    const outDir = tempDir('app');
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
    return outDir;
  })();
  return app;
}

/** The floor: Vite and React rendering one div (and the bare engine storing rows), built and compressed as the app is. */
export function buildFloor(): Promise<string> {
  floor ??= (async () => {
    const outDir = tempDir('floor');
    const floorRoot = join(root, 'bench/floor');
    await build({
      root: floorRoot,
      configFile: false,
      logLevel: 'error',
      plugins: [react(), compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, logLevel: 'silent' })],
      worker: { format: 'es' },
      build: {
        outDir,
        assetsDir: HASHED_DIR,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: { index: join(floorRoot, 'index.html'), store: join(floorRoot, 'store.html') } },
      },
    });
    return outDir;
  })();
  return floor;
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The local service in test mode serving the built folder, on a free loopback port. */
export async function serve(appDir: string): Promise<Served> {
  const { app: server } = await buildServer({ dbFile: ':memory:', testMode: true, appDir, identitySecret: BuildIdentitySecret.read() });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  return { url: address.replace('localhost', '127.0.0.1'), close: () => server.close() };
}

const ARGS = ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

export interface Fresh {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Slows the CPU this many times (1 = full speed). */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

const CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };

async function wrap(context: BrowserContext, close: () => Promise<void>): Promise<Fresh> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })), close };
}

/** A new context of the phone's size: no storage, nothing cached; `baseURL` for its requests to the service. */
export async function freshContext(browser: Browser, baseURL?: string): Promise<Fresh> {
  const context = await browser.newContext({ ...CONTEXT, baseURL });
  return wrap(context, () => context.close());
}

/**
 * A new profile on disk, so the private file system writes files as on a
 * phone (an ordinary context keeps it in memory).
 */
export async function freshProfile(): Promise<Fresh> {
  const context = await chromium.launchPersistentContext(tempDir('profile'), { executablePath: chromiumPath(), args: ARGS, ...CONTEXT });
  return wrap(context, () => context.close());
}

/**
 * Page script (text: the TypeScript runner would add helpers the page lacks)
 * that reports on the console the time of the first frame painted once the
 * condition (a page expression) holds. Reporting on the console keeps the
 * benchmark from running anything in the page while it is measured.
 */
export function shownProbe(condition: string): string {
  return `(() => {
    const seen = () => (${condition});
    const report = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { const t = performance.now(); console.debug('bench-shown ' + t + ' ' + (performance.timeOrigin + t)); };
      channel.port2.postMessage(0);
    });
    const observer = new MutationObserver(() => { if (seen()) { observer.disconnect(); report(); } });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
  })()`;
}

/** The page expression that holds once every selector matches. */
export function allPresent(selectors: readonly string[]): string {
  return selectors.map((s) => `document.querySelector(${JSON.stringify(s)})`).join(' && ');
}

/** The next time a probe reports: ms since the page's time origin, and as wall-clock ms. Call before what is measured. */
export function nextShown(page: Page, timeoutMs = 30_000): Promise<{ ms: number; epochMs: number }> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith('bench-shown '), timeout: timeoutMs })
    .then((m) => {
      const [, ms, epochMs] = m.text().split(' ').map(Number);
      return { ms, epochMs };
    });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
