// The storage floor: the bare engine in a worker on the same file system,
// writing rows with one prepared statement in one transaction.
const worker = new Worker(new URL('./floor-store-worker.ts', import.meta.url), { type: 'module' });
let next = 1;
const waiting = new Map<number, (ms: number) => void>();
worker.onmessage = (event: MessageEvent<{ id: number; ms: number }>) => {
  waiting.get(event.data.id)?.(event.data.ms);
  waiting.delete(event.data.id);
};

/** Creates the table, then writes the rows; resolves with the milliseconds the page waited. */
function floorStore(schema: string, rows: Record<string, unknown>[]): Promise<number> {
  const id = next++;
  const t0 = performance.now();
  return new Promise((resolve) => {
    waiting.set(id, () => resolve(performance.now() - t0));
    worker.postMessage({ id, schema, rows });
  });
}

Object.assign(window, { floorStore });
