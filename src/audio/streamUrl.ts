/** An absolute http or https URL, or null. Stream and playlist links are outside input. */
export function parseHttpUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * The player opens only http and https links. A station with any other link stays in the
 * list but must fail to load at once, like a dead station.
 */
export function isPlayableStreamUrl(url: string): boolean {
  return parseHttpUrl(url) !== null;
}
