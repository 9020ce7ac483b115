import type { HttpAnswer, HttpGet } from '@/services/metrics/metricsHttpPort';

export type ScriptedAnswer =
  | { readonly status?: number; readonly contentType?: string | null; readonly body: string | Uint8Array }
  | 'refuse'
  | 'hang';

/**
 * A metrics service for tests: records every requested URL and answers from a script,
 * one entry per request (the last entry repeats). "refuse" is a refused connection,
 * "hang" an answer that never comes.
 */
export class FakeMetricsServer {
  readonly requests: URL[] = [];
  private script: ScriptedAnswer[];

  constructor(...script: ScriptedAnswer[]) {
    this.script = script.length > 0 ? script : [{ contentType: 'application/json', body: '{}' }];
  }

  answerNext(...script: ScriptedAnswer[]): void {
    this.script = script;
  }

  readonly get: HttpGet = (url) => {
    this.requests.push(new URL(url));
    const answer = this.script.length > 1 ? this.script.shift()! : this.script[0];
    if (answer === 'refuse') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'hang') return new Promise<HttpAnswer>(() => {});
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return Promise.resolve({ status: answer.status ?? 200, contentType: answer.contentType ?? null, body });
  };

  /** The query of the n-th request as ordered key/value pairs. */
  query(n: number): [string, string][] {
    return [...this.requests[n].searchParams.entries()];
  }

  param(n: number, key: string): string | null {
    return this.requests[n].searchParams.get(key);
  }
}

export const jsonAnswer = (value: unknown, status = 200): ScriptedAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});
