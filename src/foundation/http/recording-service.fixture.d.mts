/** One request as the loopback service received it. */
export interface Recorded {
  method: string;
  /** Path and query below the base address, as sent (still encoded). */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body text exactly as it arrived. */
  body: string;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a text as it stands (text/plain unless `contentType` says otherwise). */
  body?: unknown;
  contentType?: string | null;
  /** Holds the headers back this long. */
  delayMs?: number;
}

export interface RecordingService {
  baseUrl: string;
  requests: Recorded[];
  /** The last request received. */
  readonly last: Recorded;
  answer(reply: Reply | ((request: Recorded) => Reply)): void;
  close(): Promise<void>;
}

export function envelope(data?: unknown, extra?: Record<string, unknown>): Reply;
export function startRecordingService(): Promise<RecordingService>;
export function closedPort(): Promise<number>;
