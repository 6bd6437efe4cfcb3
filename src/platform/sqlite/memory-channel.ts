import { SqliteError } from './sqlite-error';
import type { SqliteChannel, SqliteRequest, SqliteResult } from './sqlite-protocol';
import { failureOf, SqliteService } from './sqlite-service';
import { MemorySqliteFiles } from './memory-sqlite-files';

/**
 * The engine in this thread with databases in memory (tests, the benchmark):
 * the same service as the browser's worker, requests served one at a time in
 * the order sent.
 */
export class MemoryChannel implements SqliteChannel {
  private readonly service: SqliteService;
  /** Requests not yet served; while there are none a statement runs at once. */
  private pending = 0;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(files = new MemorySqliteFiles()) {
    this.service = new SqliteService(files);
  }

  request(request: SqliteRequest): Promise<SqliteResult> {
    if (this.pending === 0) {
      let result: SqliteResult | Promise<SqliteResult>;
      try {
        result = this.service.handle(request);
      } catch (error) {
        return Promise.reject(new SqliteError(failureOf(error)));
      }
      return result instanceof Promise ? this.track(result) : Promise.resolve(result);
    }
    return this.track(this.tail.then(() => this.service.handle(request)));
  }

  private track(served: Promise<SqliteResult>): Promise<SqliteResult> {
    this.pending++;
    const done = served.finally(() => {
      this.pending--;
    });
    this.tail = done.catch(() => undefined);
    return done.catch((error: unknown) => {
      throw new SqliteError(failureOf(error));
    });
  }
}
