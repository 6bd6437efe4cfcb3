// The service in test mode on a file database, run in a process of its own (its heap
// bounded by the parent's flags) for the memory test: it answers on a loopback port
// and reports the largest heap it used.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ServiceTestKit } from './service-test-kit';

const dir = mkdtempSync(join(tmpdir(), 'tv-memory-'));
const kit = await ServiceTestKit.start({ dbFile: join(dir, 'service.db'), now: () => Date.now() });
await kit.app.listen({ port: 0, host: '127.0.0.1' });

let peakHeap = process.memoryUsage().heapUsed;
setInterval(() => (peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed)), 2).unref();

process.send!({ port: (kit.app.server.address() as { port: number }).port, heap: peakHeap });
process.on('message', (m) => {
  if (m === 'report') process.send!({ peakHeap: Math.max(peakHeap, process.memoryUsage().heapUsed), rss: process.memoryUsage().rss });
});
process.on('disconnect', () => {
  void kit.close().then(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
