/** An answer of the service: the envelope and its raw text. */
export interface LoopbackAnswer {
  status: number;
  body: { code: number; msg: string | null; data: any; token?: string | null }; // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string;
}

export interface LoopbackService {
  /** The base address of the app's requests ("http://127.0.0.1:port/app/"). */
  baseUrl: string;
  /** A path under /app/, or an absolute one such as "/test/seed". */
  post(path: string, body?: unknown, token?: string): Promise<LoopbackAnswer>;
  get(path: string, token?: string): Promise<LoopbackAnswer>;
  close(): Promise<void>;
}

export function startLoopbackService(): Promise<LoopbackService>;
