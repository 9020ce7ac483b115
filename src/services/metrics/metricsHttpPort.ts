/** A received HTTP answer: its Content-Type header (if any) and its body bytes. */
export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Sends a GET with no headers of the app's own and waits for the whole answer. */
export type HttpGet = (url: string) => Promise<HttpAnswer>;
