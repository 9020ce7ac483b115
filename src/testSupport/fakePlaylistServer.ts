import { HttpGet, PlaylistResponse } from '@/radio/playlist/playlistDownload';

/** What the fake server does for one URL. */
export type FakeRoute =
  | { readonly kind: 'answer'; readonly status: number; readonly contentType?: string; readonly body: Uint8Array | string }
  | { readonly kind: 'refuse' }
  | { readonly kind: 'dropBody'; readonly contentType?: string }
  | { readonly kind: 'timeOut' };

/**
 * A scriptable HTTP server for tests. Failures reject the way the platform's fetch does:
 * a `TypeError` for a refused connection or a dropped body. Unknown URLs get a 404 page.
 */
export class FakePlaylistServer {
  private readonly routes = new Map<string, FakeRoute>();
  readonly requests: string[] = [];

  route(url: string, route: FakeRoute): this {
    this.routes.set(url, route);
    return this;
  }

  readonly get: HttpGet = async (url) => {
    this.requests.push(url);
    const route = this.routes.get(url) ?? {
      kind: 'answer',
      status: 404,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html>\n<html><body>Not found</body></html>',
    };
    switch (route.kind) {
      case 'refuse':
        throw new TypeError('Network request failed');
      case 'timeOut':
        throw new TypeError('Network request timed out');
      case 'dropBody':
        return response(route.contentType, () => Promise.reject(new TypeError('network error')));
      case 'answer': {
        const body = typeof route.body === 'string' ? new TextEncoder().encode(route.body) : route.body;
        return response(route.contentType, async () => body.slice().buffer);
      }
    }
  };
}

function response(contentType: string | undefined, arrayBuffer: () => Promise<ArrayBuffer>): PlaylistResponse {
  return {
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? (contentType ?? null) : null) },
    arrayBuffer,
  };
}
