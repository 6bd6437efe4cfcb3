import { makeAutoObservable } from 'mobx';
import type { SqliteFailureKind } from '../../platform/sqlite/sqlite-protocol';

/** Whether the local database could be opened; the notice on screen watches it. */
export class DatabaseStatus {
  /** Why the last opening failed, or null while the database is usable (or not yet asked for). */
  failure: SqliteFailureKind | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  opened(): void {
    this.failure = null;
  }

  failed(kind: SqliteFailureKind): void {
    this.failure = kind;
  }
}

export const databaseStatus = new DatabaseStatus();
