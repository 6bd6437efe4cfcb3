import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { sampleMeasurement } from './sample-measurement';
import { largestMeasurement } from './measurement-limits.fixture';
import { MAX_PAGE_SIZE, MEASUREMENTS_PER_UPLOAD } from './measurement-record';
import { ServiceClock } from './service-clock';

/** The service's heap: V8 ends the process beyond it, as it ended the service that answered huge rows. */
const HEAP_LIMIT_MB = 128;
/** The bound the service's heap stays under. */
const HEAP_BOUND_MB = 96;
/** What one answer may hold. */
const ANSWER_BOUND = 2 * 1024 * 1024;
const UPLOADS = 20;

let child: ChildProcess;
let base: string;
let startHeap: number;
beforeAll(async () => {
  child = fork(fileURLToPath(new URL('./memory-probe.fixture.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx', `--max-old-space-size=${HEAP_LIMIT_MB}`],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await new Promise<{ port: number; heap: number }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { port: number; heap: number }));
    child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
  });
  base = `http://127.0.0.1:${ready.port}`;
  startHeap = ready.heap;
}, 30_000);
afterAll(async () => {
  child.disconnect();
  await new Promise((r) => child.once('exit', r));
});

async function post(path: string, body: unknown, token?: string): Promise<{ text: string; json: () => any }> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'auth-token': token } : {}) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { text, json: () => JSON.parse(text) };
}

describe('one account at the limits', () => {
  it('uploads full batches of the largest measurements and downloads them all, within a bounded heap and small answers', async () => {
    const seed = (await post('/test/seed', { phone: '13800000001' })).json().data as { token: string; attrId: number };
    const clock = new ServiceClock(Date.now, 'Asia/Shanghai');
    const start = Date.now() - 30 * 86_400_000;
    const largest = (i: number) => {
      const weightId = start + i * 60_000;
      const createTime = clock.dateTime(weightId);
      const sample = sampleMeasurement({ weightId, userId: seed.attrId, attrId: seed.attrId, createTime, weight: 65, height: 170, age: 34, sex: 1 });
      return largestMeasurement({ ...sample, createDate: createTime.slice(0, 10) });
    };

    for (let u = 0; u < UPLOADS; u++) {
      const batch = Array.from({ length: MEASUREMENTS_PER_UPLOAD }, (_, i) => largest(u * MEASUREMENTS_PER_UPLOAD + i));
      expect((await post('/app/data/weight/add', batch, seed.token)).json()).toMatchObject({ code: 1000, data: { saved: MEASUREMENTS_PER_UPLOAD } });
    }

    // The rows that once took the service down are refused at the door (the service may close
    // the connection while such a body is still being sent).
    const huge = { ...largest(UPLOADS * MEASUREMENTS_PER_UPLOAD), bodyType: 'x'.repeat(7_000_000) };
    for (let i = 0; i < 5; i++) {
      const outcome = await post('/app/data/weight/add', [huge], seed.token).then((r) => r.json().code as number, () => 'closed');
      expect([400, 'closed']).toContain(outcome);
    }

    // Paged the way the app pages: the next page starts at the last creation time received.
    const seen = new Set<string>();
    let cursor = '2015-01-01 00:00:00';
    for (;;) {
      const { text } = await post('/app/data/weight/list', { startTime: cursor, page: 1, size: MAX_PAGE_SIZE }, seed.token);
      expect(Buffer.byteLength(text)).toBeLessThan(ANSWER_BOUND);
      const ids = [...text.matchAll(/"weightId":(\d+)/g)].map((m) => m[1]);
      ids.forEach((id) => seen.add(id));
      if (ids.length < MAX_PAGE_SIZE) break;
      cursor = [...text.matchAll(/"createTime":"([^"]+)"/g)].at(-1)![1];
    }
    expect(seen.size).toBe(UPLOADS * MEASUREMENTS_PER_UPLOAD);
    const days = await post('/app/data/weight/days', { userId: seed.attrId, days: 3650, page: 1, size: MAX_PAGE_SIZE }, seed.token);
    expect(days.json().data).toHaveLength(MAX_PAGE_SIZE);

    child.send('report');
    const { peakHeap, rss } = await new Promise<{ peakHeap: number; rss: number }>((resolve) => child.once('message', (m) => resolve(m as never)));
    if (process.env.SHOW_MEMORY) console.log(`service heap: start ${(startHeap / 2 ** 20).toFixed(0)} MB, peak ${(peakHeap / 2 ** 20).toFixed(0)} MB; rss ${(rss / 2 ** 20).toFixed(0)} MB`);
    expect(child.exitCode).toBeNull();
    expect(peakHeap).toBeLessThan(HEAP_BOUND_MB * 2 ** 20);
  }, 60_000);
});
