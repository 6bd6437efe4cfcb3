// Written as plain JavaScript so the app's type check needs no Node types; the shapes are in the .d.mts beside it.
import { createServer } from 'node:http';

/** The envelope the service answers with. */
export function envelope(data = null, extra = {}) {
  return { body: { code: 1000, msg: 'success', data, ...extra } };
}

/**
 * A small HTTP service on loopback that records every request and answers
 * with what the test sets (a success envelope with null data by default).
 */
export async function startRecordingService() {
  const requests = [];
  let reply = () => envelope();
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/app\//, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const r = reply(recorded);
      const send = () => {
        const text = r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
        const type = r.contentType === undefined ? (typeof r.body === 'string' ? 'text/plain' : 'application/json') : r.contentType;
        if (type !== null) res.setHeader('Content-Type', type);
        res.statusCode = r.status ?? 200;
        res.end(text);
      };
      if (r.delayMs) setTimeout(send, r.delayMs);
      else send();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    baseUrl: `http://127.0.0.1:${port}/app/`,
    requests,
    get last() {
      const r = requests.at(-1);
      if (!r) throw new Error('no request received');
      return r;
    },
    answer(fn) {
      reply = typeof fn === 'function' ? fn : () => fn;
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback port with nothing listening on it. */
export async function closedPort() {
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(() => resolve()));
  return port;
}
