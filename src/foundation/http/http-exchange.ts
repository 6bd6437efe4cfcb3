export type HttpMethod = 'GET' | 'POST';

/** One request as the hooks see it; `data` is the body before encoding (a map, a JSON text, or none). */
export interface HttpRequest {
  method: HttpMethod;
  /** The full address: base, path and query. */
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

/** An answer with its decoded body: JSON values for a JSON content type, else the text; null when empty. */
export interface HttpAnswer {
  request: HttpRequest;
  status: number;
  /** The answer's final address (after redirects). */
  url: string;
  data: unknown;
}
