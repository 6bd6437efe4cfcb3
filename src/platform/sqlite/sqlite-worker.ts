/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteAnswer, SqliteMessage } from './sqlite-protocol';
import { failureOf, SqliteService, SqliteFilesError } from './sqlite-service';
import { OpfsSqliteFiles } from './opfs-sqlite-files';

// The database thread: owns the engine and the files, serves one request at a time.
const scope = self as unknown as DedicatedWorkerGlobalScope;

let service: Promise<SqliteService> | null = null;

function getService(): Promise<SqliteService> {
  service ??= sqlite3InitModule()
    .then((sqlite3) => new SqliteService(new OpfsSqliteFiles(sqlite3)))
    .catch((error: unknown) => {
      service = null;
      throw new SqliteFilesError('unavailable', error instanceof Error ? error.message : String(error));
    });
  return service;
}

let tail: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<SqliteMessage>) => {
  const { id, request } = event.data;
  tail = tail.then(async () => {
    let answer: SqliteAnswer;
    try {
      const result = await (await getService()).handle(request);
      answer = { id, ok: true, result };
    } catch (error) {
      answer = { id, ok: false, error: failureOf(error) };
    }
    scope.postMessage(answer);
  });
};
