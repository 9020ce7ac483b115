import type { HttpAnswer, HttpGet } from './metricsHttpPort';

/** GET through the platform's fetch, reading the whole body. */
export const fetchHttpGet: HttpGet = async (url: string): Promise<HttpAnswer> => {
  const response = await fetch(url, { method: 'GET' });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
};
