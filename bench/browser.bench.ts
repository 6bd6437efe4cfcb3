// The built app in Chromium with the CPU slowed 4x, a fresh context per run,
// beside a floor page (Vite + React rendering one div) built the same way.
import type { Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { allPresent, buildApp, buildFloor, freshContext, launch, median, nextShown, serve, shownProbe, type Fresh, type Served } from './fresh-build-kit';
import { storeDownloadedPage } from './browser-store';
import { signIn } from '../tests/e2e/support/sign-in';

const THROTTLE = 4;
const FIRST_SCREEN_RUNS = 15;
const TRACED_RUNS = 3;
const WEIGHING_RUNS = 7;
const SCALE = 'A4:C1:38:5A:00:01';

/** The first screen: the splash under the first-use consent; the floor's div. */
const APP_FIRST = ['[data-testid="splash-page"]', '[data-testid="privacy-dialog"]'];
const FLOOR_FIRST = ['[data-testid="floor"]'];

interface FirstScreen {
  ms: number;
  /** Scripts and style sheets asked for before the first screen showed. */
  code: string[];
  wasm: string[];
}

/** One cold start in a fresh context. */
async function firstScreen(browser: Browser, served: Served, selectors: readonly string[]): Promise<FirstScreen> {
  const fresh = await freshContext(browser);
  try {
    await fresh.throttle(THROTTLE);
    const asked: { url: string; at: number }[] = [];
    fresh.context.on('request', (request) => asked.push({ url: request.url(), at: Date.now() }));
    await fresh.context.addInitScript(shownProbe(allPresent(selectors)));
    const shownEvent = nextShown(fresh.page);
    await fresh.page.goto(served.url + '/');
    const shown = await shownEvent;
    const before = asked.filter((r) => r.at <= shown.epochMs).map((r) => new URL(r.url).pathname);
    return {
      ms: shown.ms,
      code: before.filter((p) => /\.(m?js|css)$/.test(p)),
      wasm: before.filter((p) => p.endsWith('.wasm')),
    };
  } finally {
    await fresh.close();
  }
}

const gzipSizes = new Map<string, number>();

/** gzip size (level 9) of what the service sends for the path. */
async function gzipSize(served: Served, path: string): Promise<number> {
  const key = served.url + path;
  let size = gzipSizes.get(key);
  if (size === undefined) {
    const body = Buffer.from(await (await fetch(key, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
    size = gzipSync(body, { level: 9 }).length;
    gzipSizes.set(key, size);
  }
  return size;
}

async function totalGzip(served: Served, paths: readonly string[]): Promise<number> {
  let total = 0;
  for (const p of new Set(paths)) total += await gzipSize(served, p);
  return total;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string }; beginData?: { url?: string } };
}

/** Time the main thread spends evaluating the entry module (with what it imports statically), in one cold start. */
async function entryEvaluation(browser: Browser, served: Served, selectors: readonly string[]): Promise<number> {
  const fresh = await freshContext(browser);
  try {
    await fresh.throttle(THROTTLE);
    await fresh.context.addInitScript(shownProbe(allPresent(selectors)));
    await browser.startTracing(fresh.page, { categories: ['devtools.timeline', 'v8'] });
    const shown = nextShown(fresh.page);
    await fresh.page.goto(served.url + '/');
    await shown;
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const parse = events.find((e) => e.name === 'ParseHTML' && e.args?.beginData?.url?.startsWith(served.url));
    if (!parse) throw new Error('no document parse in the trace');
    const first = events
      .filter((e) => e.name === 'v8.evaluateModule' && e.ph === 'X' && e.pid === parse.pid && e.tid === parse.tid)
      .sort((a, b) => a.ts - b.ts)[0];
    if (!first) throw new Error('no module evaluation in the trace');
    return (first.dur ?? 0) / 1000;
  } finally {
    await fresh.close();
  }
}

const HOME_WEIGHT = '[data-route="/MainPage"]:not([hidden]) [data-testid="home-weight"]';

/** Signed in with two months of measurements and a bound scale: from the locked frame to the new weight on the home. */
async function lockedToHome(browser: Browser, served: Served): Promise<number> {
  const fresh: Fresh = await freshContext(browser, served.url);
  try {
    const { page, context } = fresh;
    const account = await signIn(page, context.request, { series: { count: 60, weight: 65, weightStep: 0 } });
    await page.evaluate(
      `window.tarvessaDb.insertDevice({ productBleAddress: ${JSON.stringify(SCALE)}, deviceType: 1, userId: ${account.attrId}, deviceName: 'TV-S4' }, 0)`,
    );
    await page.getByTestId('home-page').getByTestId('home-weight').getByText('65.00').waitFor();
    await page.getByTestId('weigh-button').click();
    await page.getByTestId('weight-page').getByTestId('search-view').waitFor();
    await page.evaluate(`window.simulatedScales.stepOn(${JSON.stringify(SCALE)}, { weight: 65.3, impedance: 480, lock: false, liveFrames: 2, stepMs: 100 })`);
    await page.waitForTimeout(400);
    await fresh.throttle(THROTTLE);
    await page.evaluate(shownProbe(`document.querySelector(${JSON.stringify(HOME_WEIGHT)})?.textContent === '65.30'`));
    const shown = nextShown(page);
    const t0 = (await page.evaluate(`(() => { const t = performance.now(); window.simulatedScales.lock(${JSON.stringify(SCALE)}); return t; })()`)) as number;
    return (await shown).ms - t0;
  } finally {
    await fresh.close();
  }
}

/** The floor's counterpart: React showing a new value it is handed. */
async function floorNewValue(browser: Browser, served: Served): Promise<number> {
  const fresh = await freshContext(browser);
  try {
    const { page } = fresh;
    await page.goto(served.url + '/');
    await page.waitForFunction('typeof window.floorShow === "function"');
    await fresh.throttle(THROTTLE);
    await page.evaluate(shownProbe(`document.querySelector('[data-testid="floor"]')?.textContent === '65.30'`));
    const shown = nextShown(page);
    const t0 = (await page.evaluate('(() => { const t = performance.now(); window.floorShow("65.30"); return t; })()')) as number;
    return (await shown).ms - t0;
  } finally {
    await fresh.close();
  }
}

interface Delivery {
  encoding: string;
  hashedCache: string;
  htmlCache: string;
  maps: string;
}

/** What the service sends for the document, the entry script and its source map. */
async function delivery(served: Served, entry: string, translations: string | null): Promise<Delivery> {
  const head = async (path: string) => fetch(served.url + path, { headers: { 'accept-encoding': 'br, gzip' } });
  const script = await head(entry);
  await script.arrayBuffer();
  const html = await head('/');
  await html.text();
  const map = await head(entry + '.map');
  await map.arrayBuffer();
  let htmlCache = html.headers.get('cache-control') ?? 'none';
  if (translations) {
    const t = await head(translations);
    await t.arrayBuffer();
    htmlCache += `; translations ${t.headers.get('cache-control') ?? 'none'}`;
  }
  return {
    encoding: script.headers.get('content-encoding') ?? 'none',
    hashedCache: script.headers.get('cache-control') ?? 'none',
    htmlCache,
    maps: map.ok ? `served (${map.headers.get('content-type')?.split(';')[0]})` : `not served (${map.status})`,
  };
}

/** The entry script the document loads. */
async function entryScript(served: Served): Promise<string> {
  const html = await (await fetch(served.url + '/')).text();
  const src = /<script[^>]+type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in the document');
  return src;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function runs<T>(count: number, once: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(await once());
  return out;
}

export default async function bench(): Promise<void> {
  const [appDir, floorDir] = await Promise.all([buildApp(), buildFloor()]);
  const app = await serve(appDir);
  const floor = await serve(floorDir);
  const browser = await launch();
  try {
    // Cold starts, the app and the floor in turn so both meet the same machine load.
    const appStarts: FirstScreen[] = [];
    const floorStarts: FirstScreen[] = [];
    for (let i = 0; i < FIRST_SCREEN_RUNS; i++) {
      appStarts.push(await firstScreen(browser, app, APP_FIRST));
      floorStarts.push(await firstScreen(browser, floor, FLOOR_FIRST));
    }
    const appFirst = median(appStarts.map((s) => s.ms));
    const floorFirst = median(floorStarts.map((s) => s.ms));
    const last = appStarts[appStarts.length - 1];
    const appCode = await totalGzip(app, last.code);
    const appWasm = await totalGzip(app, last.wasm);
    const floorCode = await totalGzip(floor, floorStarts[floorStarts.length - 1].code);

    const appEval = median(await runs(TRACED_RUNS, () => entryEvaluation(browser, app, APP_FIRST)));
    const floorEval = median(await runs(TRACED_RUNS, () => entryEvaluation(browser, floor, FLOOR_FIRST)));

    const store = await storeDownloadedPage(app, floor);

    const appWeighing = median(await runs(WEIGHING_RUNS, () => lockedToHome(browser, app)));
    const floorWeighing = median(await runs(WEIGHING_RUNS, () => floorNewValue(browser, floor)));

    const appEntry = await entryScript(app);
    const appDelivery = await delivery(app, appEntry, '/i18n/zh.json');
    const floorDelivery = await delivery(floor, await entryScript(floor), null);

    console.log(`CPU ${THROTTLE}x slower, 390×844, a fresh context per run; the floor is Vite + React rendering one div.`);
    console.log('\n| what | app | floor | app/floor | goal |');
    console.log('|---|---|---|---|---|');
    console.log(`| first screen (splash/consent visible), median of ${FIRST_SCREEN_RUNS} | ${ms(appFirst)} | ${ms(floorFirst)} | ${ratio(appFirst, floorFirst)} | ≤ 1.5× the floor, under 1000 ms |`);
    console.log(
      `| JS + CSS before the first screen, gzip | ${kB(appCode)} in ${new Set(last.code).size} files${appWasm ? ` + ${kB(appWasm)} of wasm` : ', no wasm'} | ${kB(floorCode)} | ${ratio(appCode + appWasm, floorCode)} | ≤ 150 kB, no wasm |`,
    );
    console.log(`| main chunk evaluation, median of ${TRACED_RUNS} | ${ms(appEval)} | ${ms(floorEval)} | ${ratio(appEval, floorEval)} | only what the first screen runs |`);
    console.log(
      `| storing a downloaded page of 200 (worker, OPFS on disk, CPU 1x), median of ${store.runs} | ${ms(store.app)} | ${ms(store.floor)} (bare engine, one transaction) | ${ratio(store.app, store.floor)} | ≤ 60 ms |`,
    );
    console.log(
      `| locked frame → new weight on the home, median of ${WEIGHING_RUNS} | ${ms(appWeighing)} | ${ms(floorWeighing)} (React showing a new value) | ${ratio(appWeighing, floorWeighing)} | ≤ 150 ms |`,
    );
    const d = (x: Delivery) => `${x.encoding}; hashed: ${x.hashedCache}; html: ${x.htmlCache}; maps ${x.maps}`;
    console.log(`| delivery (encoding for "br, gzip"; cache-control) | ${d(appDelivery)} | ${d(floorDelivery)} | — | brotli/gzip, immutable hashed assets, no public source maps |`);
    console.log(`\nasked for before the app's first screen: ${[...new Set([...last.code, ...last.wasm])].join(', ')}`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}
