import { SqliteError } from './sqlite-error';
import type { SqliteAnswer, SqliteChannel, SqliteRequest, SqliteResult } from './sqlite-protocol';

interface Pending {
  resolve: (result: SqliteResult) => void;
  reject: (error: Error) => void;
}

/**
 * Requests to the dedicated database worker. Each is posted at once, so the
 * worker sees them in the order they were issued.
 */
export class WorkerChannel implements SqliteChannel {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly createWorker: () => Worker) {}

  request(request: SqliteRequest): Promise<SqliteResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<SqliteResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, request });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<SqliteAnswer>) => {
      const answer = event.data;
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if (answer.ok) pending.resolve(answer.result);
      else pending.reject(new SqliteError(answer.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      // The worker could not start or crashed: fail what waits, start afresh next time.
      event.preventDefault();
      const error = new SqliteError({ kind: 'unavailable', name: 'SqliteError', message: event.message || 'database worker failed' });
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}
