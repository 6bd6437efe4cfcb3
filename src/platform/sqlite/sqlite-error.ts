import type { SqliteFailure, SqliteFailureKind } from './sqlite-protocol';

/** A failed database request, with the reason kind the engine reported. */
export class SqliteError extends Error {
  readonly kind: SqliteFailureKind;

  constructor(failure: SqliteFailure) {
    super(failure.message);
    this.name = failure.name === 'Error' ? 'SqliteError' : failure.name;
    this.kind = failure.kind;
  }
}
