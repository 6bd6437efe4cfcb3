import { describe, expect, it } from 'vitest';
import { WorkerChannel } from './worker-channel';
import { SqliteService, failureOf } from './sqlite-service';
import { MemorySqliteFiles } from './memory-sqlite-files';
import type { SqliteAnswer, SqliteMessage } from './sqlite-protocol';

/** A stand-in for the database worker: serves each message after a delay that shrinks, to tempt reordering. */
class FakeWorker {
  onmessage: ((e: MessageEvent<SqliteAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly seen: SqliteMessage[] = [];
  private tail: Promise<void> = Promise.resolve();
  private delay = 20;
  constructor(private readonly service: SqliteService) {}

  postMessage(message: SqliteMessage) {
    this.seen.push(message);
    const wait = (this.delay = Math.max(0, this.delay - 5));
    this.tail = this.tail.then(async () => {
      await new Promise((r) => setTimeout(r, wait));
      let answer: SqliteAnswer;
      try {
        answer = { id: message.id, ok: true, result: await this.service.handle(message.request) };
      } catch (error) {
        answer = { id: message.id, ok: false, error: failureOf(error) };
      }
      this.onmessage?.({ data: answer } as MessageEvent<SqliteAnswer>);
    });
  }

  terminate() {
    this.terminated = true;
  }

  crash(message: string) {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

describe('WorkerChannel', () => {
  it('posts every request at once and matches each answer to its request', async () => {
    const workers: FakeWorker[] = [];
    const service = new SqliteService(new MemorySqliteFiles());
    const channel = new WorkerChannel(() => {
      const w = new FakeWorker(service);
      workers.push(w);
      return w as unknown as Worker;
    });
    const { db } = await channel.request({ op: 'open', path: '/w.db' });
    const create = channel.request({ op: 'run', db: db!, sql: 'CREATE TABLE T(x)', args: [], rows: false });
    const insert = channel.request({ op: 'run', db: db!, sql: 'INSERT INTO T VALUES (?)', args: [1], rows: false });
    const bad = channel.request({ op: 'run', db: db!, sql: 'SELECT * FROM Missing', args: [], rows: true });
    const read = channel.request({ op: 'run', db: db!, sql: 'SELECT x FROM T', args: [], rows: true });
    expect(workers[0].seen.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    await expect(create).resolves.toBeDefined();
    await expect(insert).resolves.toMatchObject({ changes: 1 });
    await expect(bad).rejects.toMatchObject({ kind: 'sql' });
    await expect(read).resolves.toMatchObject({ rows: [{ x: 1 }] });
    expect(workers).toHaveLength(1);
  });

  it('fails what waits when the worker breaks, and starts a new one for the next request', async () => {
    const workers: FakeWorker[] = [];
    const service = new SqliteService(new MemorySqliteFiles());
    const channel = new WorkerChannel(() => {
      const w = new FakeWorker(service);
      workers.push(w);
      return w as unknown as Worker;
    });
    const waiting = channel.request({ op: 'open', path: '/x.db' });
    workers[0].crash('script failed');
    await expect(waiting).rejects.toMatchObject({ kind: 'unavailable', message: 'script failed' });
    expect(workers[0].terminated).toBe(true);
    await expect(channel.request({ op: 'open', path: '/x.db' })).resolves.toMatchObject({ db: expect.any(Number) });
    expect(workers).toHaveLength(2);
  });
});
