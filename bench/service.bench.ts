// The local service under 50 concurrent clients over loopback (a file database,
// as `npm start` runs it), beside the same requests on an empty Fastify route
// served by the same process in the same run. Each load is bounded in count and time.
import Fastify from 'fastify';
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/build-server';
import { sampleWeight } from '../src/foundation/models/weight-entity.fixture';
import { writeJson } from '../src/foundation/json/json-writer';

const CLIENTS = 50;
const MAX_REQUESTS = 5000;
const MAX_MS = 10_000;
const ROWS_PER_UPLOAD = 10;
const SEEDED_ROWS = 200;

interface Ports {
  service: number;
  empty: number;
}

/** The child: the service in test mode on a fresh file database, and an empty Fastify route. */
async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tv-service-bench-'));
  const { app } = await buildServer({ dbFile: join(dir, 'service.db'), testMode: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const empty = Fastify();
  empty.post('/empty', async () => ({ code: 1000, msg: 'success', data: null }));
  await empty.listen({ port: 0, host: '127.0.0.1' });
  const port = (f: typeof empty) => (f.server.address() as { port: number }).port;
  process.send!({ service: port(app as unknown as typeof empty), empty: port(empty) } satisfies Ports);
  process.on('disconnect', () => {
    void Promise.all([app.close(), empty.close()]).then(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

if (process.env.SERVICE_BENCH_CHILD === '1') await serve();

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

function post(port: number, path: string, body: string, token?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), ...(token ? { 'auth-token': token } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

interface Client {
  token: string;
  attrId: number;
  template: string;
  next: number;
}

interface Row {
  load: string;
  requests: number;
  seconds: number;
  failures: number;
  latencies: number[];
}

/** CLIENTS loops, each sending its next request as soon as the last one is answered, until the count or the time is used up. */
async function load(name: string, clients: Client[], send: (c: Client) => Promise<boolean>): Promise<Row> {
  const latencies: number[] = [];
  let started = 0;
  let failures = 0;
  const t0 = performance.now();
  await Promise.all(
    clients.map(async (client) => {
      while (started < MAX_REQUESTS && performance.now() - t0 < MAX_MS) {
        started++;
        const t = performance.now();
        if (!(await send(client))) failures++;
        latencies.push(performance.now() - t);
      }
    }),
  );
  return { load: name, requests: latencies.length, seconds: (performance.now() - t0) / 1000, failures, latencies };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The app's JSON of one measurement, with its id and times left as placeholders (filled by text replacement, so the client stays cheap). */
function rowTemplate(attrId: number): string {
  return writeJson(sampleWeight({ weightId: 1, userId: attrId, attrId, createTime: 'TIME', createDate: 'DATE' }).toJson())
    .replace('"weightId":1,', '"weightId":ID,');
}

/** The next upload of a client: ROWS_PER_UPLOAD measurements a minute apart, never sent before. */
function uploadBody(client: Client): string {
  const rows: string[] = [];
  for (let i = 0; i < ROWS_PER_UPLOAD; i++) {
    const weightId = Date.UTC(2025, 0, 1) + client.next++ * 60_000;
    const at = new Date(weightId);
    const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    const time = `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    rows.push(client.template.replace('ID', String(weightId)).replace('TIME', time).replace('DATE', date));
  }
  return `[${rows.join(',')}]`;
}

const envelopeOk = (r: { status: number; text: string }) => r.status === 200 && r.text.startsWith('{"code":1000');

function report(rows: Row[]): void {
  const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
  console.log(`\n${CLIENTS} concurrent clients over loopback; each load stops after ${MAX_REQUESTS} requests or ${MAX_MS / 1000} s`);
  console.log('\n| load | requests | failed | requests/s | p50 (ms) | p99 (ms) |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows) {
    const sorted = [...r.latencies].sort((a, b) => a - b);
    console.log(
      `| ${r.load} | ${r.requests} | ${r.failures} | ${(r.requests / r.seconds).toFixed(0)} | ${pct(sorted, 0.5).toFixed(1)} | ${pct(sorted, 0.99).toFixed(1)} |`,
    );
  }
}

export default async function bench(): Promise<void> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, SERVICE_BENCH_CHILD: '1' },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const ports = await new Promise<Ports>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Ports));
      child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
    });

    // One account per client, each holding a page of measurements to download.
    const clients: Client[] = [];
    for (let i = 0; i < CLIENTS; i++) {
      const seed = await post(ports.service, '/test/seed', JSON.stringify({ phone: `1390000${String(i).padStart(4, '0')}`, series: { count: SEEDED_ROWS, start: '2024-01-01 08:00:00' } }));
      const data = (JSON.parse(seed.text) as { data: { token: string; attrId: number } }).data;
      clients.push({ token: data.token, attrId: data.attrId, template: rowTemplate(data.attrId), next: 0 });
    }
    const page = JSON.stringify({ startTime: '2020-01-01 00:00:00', page: 1, size: 200 });

    const rows: Row[] = [];
    rows.push(await load(`empty Fastify route, upload body of ${ROWS_PER_UPLOAD}`, clients, async (c) => envelopeOk(await post(ports.empty, '/empty', uploadBody(c)))));
    rows.push(
      await load(`service: data/weight/add, ${ROWS_PER_UPLOAD} measurements`, clients, async (c) =>
        envelopeOk(await post(ports.service, '/app/data/weight/add', uploadBody(c), c.token)),
      ),
    );
    rows.push(await load('empty Fastify route, list body', clients, async () => envelopeOk(await post(ports.empty, '/empty', page))));
    rows.push(
      await load(`service: data/weight/list, page of 200`, clients, async (c) => envelopeOk(await post(ports.service, '/app/data/weight/list', page, c.token))),
    );
    report(rows);
  } finally {
    agent.destroy();
    child.disconnect();
    await new Promise((r) => child.once('exit', r));
  }
}
