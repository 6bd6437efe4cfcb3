/** A transport failure as the HTTP layer reports it: a message and, where the service gave one, a code. */
export class AppException {
  constructor(
    readonly msg: string,
    readonly code: number | null = null,
  ) {}

  /** "[code] msg"; an absent code reads "null". */
  toString(): string {
    return `[${this.code === null ? 'null' : String(this.code)}] ${this.msg}`;
  }
}
