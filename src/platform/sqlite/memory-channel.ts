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
  private tail: Promise<unknown> = Promise.resolve();

  constructor(files = new MemorySqliteFiles()) {
    this.service = new SqliteService(files);
  }

  request(request: SqliteRequest): Promise<SqliteResult> {
    const answer = this.tail.then(() => this.service.handle(request));
    this.tail = answer.catch(() => undefined);
    return answer.catch((error: unknown) => {
      throw new SqliteError(failureOf(error));
    });
  }
}
