/*
 * Runs a whole station list load, from the request to the mapped items, with a fake server in
 * place of the HTTP GET. A case sets up a route for the playlist URL, loads once, and checks
 * either the stations or the error. The failure cases look at the error's class or failure code
 * and at isNetworkFailure, since connection trouble must stay apart from a bad URL and from bad
 * content.
 */
import { FakePlaylistServer, FakeRoute } from '@/testSupport/fakePlaylistServer';
import { M3uFormatError } from './m3uReader';
import { PlaylistLoadError, PlaylistNetworkError, isNetworkFailure } from './playlistErrors';
import { StationListLoader } from './stationListLoader';

const url = 'http://radio.test/stations.m3u';

/**
 * The CRLF line ends are part of the input. "News" comes back after two other groups, "News, Talk"
 * has a comma inside its quotes, the talk link has blanks around it, and the last entry has no
 * title.
 */
const playlist = [
  '#EXTM3U',
  '#EXTINF:-1 tvg-logo="x.png" group-title="News",Radio One',
  'http://radio.test/one',
  '#EXTINF:-1,Ungrouped',
  'http://radio.test/loose',
  '#EXTINF:-1 group-title="News, Talk",Talk',
  ' http://radio.test/talk ',
  '#EXTINF:-1 group-title="News",',
  'http://radio.test/two',
  '',
].join('\r\n');

/**
 * The promise is returned without waiting, so the failure cases can catch its rejection. A test
 * that wants to see the requests passes its own server.
 */
function load(route: FakeRoute, server = new FakePlaylistServer()) {
  server.route(url, route);
  return new StationListLoader({ playlistUrl: url }, server.get).fetchStationList();
}

describe('fetchStationList', () => {
  it('reads, groups and maps the stations in group order', async () => {
    const result = await load({ kind: 'answer', status: 200, contentType: 'audio/x-mpegurl', body: playlist });
    // The second "News" station moves up beside the first, because groups are joined in order of
    // first appearance. Its empty title falls back to the link.
    expect(result.stations.map((s) => [s.id, s.title])).toEqual([
      ['http://radio.test/one', 'Radio One'],
      ['http://radio.test/two', 'http://radio.test/two'],
      ['http://radio.test/loose', 'Ungrouped'],
      ['http://radio.test/talk', 'Talk'],
    ]);
    expect(result.stations[0]).toEqual({ id: 'http://radio.test/one', title: 'Radio One', album: '', playable: true });
  });

  // In the last case 0xff belongs to the title and 0x0a ends that line, so 0x68 0x3a, "h:", is the
  // link of the single entry.
  it.each<[string, FakeRoute, number]>([
    ['any status is read as the playlist', { kind: 'answer', status: 500, body: playlist }, 4],
    ['an empty body is an empty list', { kind: 'answer', status: 200, body: '' }, 0],
    ['the header alone is an empty list', { kind: 'answer', status: 200, body: '#EXTM3U\n' }, 0],
    [
      'bad bytes without a declared charset are replaced',
      { kind: 'answer', status: 200, body: Uint8Array.from([...new TextEncoder().encode('#EXTM3U\n#EXTINF:-1,R'), 0xff, 0x0a, 0x68, 0x3a]) },
      1,
    ],
  ])('%s', async (_name, route, count) => {
    expect((await load(route)).stations).toHaveLength(count);
  });

  it('reads a declared Latin-1 body byte for byte', async () => {
    // 0xe9 is "é" in Latin-1, but before 0x0a it is a broken sequence in UTF-8, so the title is
    // right only if the declared charset is used.
    const body = Uint8Array.from([...new TextEncoder().encode('#EXTM3U\n#EXTINF:-1,Caf'), 0xe9, 0x0a, ...new TextEncoder().encode('http://r/1')]);
    const { stations } = await load({ kind: 'answer', status: 200, contentType: 'audio/mpegurl; charset=iso-8859-1', body });
    expect(stations[0].title).toBe('Café');
  });

  // These three bytes are the UTF-8 byte order mark. Decoding as UTF-8 drops them, but a blank
  // behind them still stands before the header. Read as Latin-1 they become three characters in
  // front of "#EXTM3U", so the header is not found.
  const withByteOrderMark = (text: string) => Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]);
  it.each<[string, string | undefined, Uint8Array, number | 'header']>([
    ['declared UTF-8 with a byte order mark', 'audio/x-mpegurl; charset=utf-8', withByteOrderMark(playlist), 4],
    ['undeclared with a byte order mark', undefined, withByteOrderMark(playlist), 4],
    ['a byte order mark and then a blank before the header', 'audio/x-mpegurl; charset=utf-8', withByteOrderMark(` ${playlist}`), 'header'],
    ['declared Latin-1 with the bytes of a byte order mark', 'audio/x-mpegurl; charset=latin1', withByteOrderMark(playlist), 'header'],
  ])('%s', async (_name, contentType, body, expected) => {
    const loaded = load({ kind: 'answer', status: 200, ...(contentType ? { contentType } : {}), body });
    if (expected === 'header') await expect(loaded).rejects.toMatchObject({ type: 'header' });
    else expect((await loaded).stations).toHaveLength(expected);
  });

  it('sends one request to the configured URL', async () => {
    const server = new FakePlaylistServer();
    await load({ kind: 'answer', status: 200, body: playlist }, server);
    expect(server.requests).toEqual([url]);
  });
});

describe('load failures are told apart', () => {
  // getPlaylistText awaits the request and the body in the same try block, so a connection lost
  // midway through the body counts like a refused one.
  it.each<[string, FakeRoute]>([
    ['a refused connection', { kind: 'refuse' }],
    ['a time-out of the HTTP client', { kind: 'timeOut' }],
    ['a body cut off by the connection', { kind: 'dropBody' }],
  ])('%s is a network failure', async (_name, route) => {
    // The catch turns the rejection into a value. If the load succeeded, its result would fail the
    // instance check.
    const error = await load(route).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlaylistNetworkError);
    expect(isNetworkFailure(error)).toBe(true);
  });

  // Both HTML pages are decoded whatever their status and fail in the reader for want of a header.
  // The last two fail while decoding: 0xff never occurs in UTF-8, and a declared charset is taken
  // strictly, whereas the undeclared body above only had its bad byte replaced.
  it.each<[string, FakeRoute, new (...args: never[]) => Error]>([
    ['an HTML page', { kind: 'answer', status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html></html>' }, M3uFormatError],
    ['a 404 page', { kind: 'answer', status: 404, body: '<html>Not found</html>' }, M3uFormatError],
    ['bad bytes in a declared UTF-8 body', { kind: 'answer', status: 200, contentType: 'text/plain; charset=UTF-8', body: Uint8Array.from([0x23, 0xff]) }, PlaylistLoadError],
    ['an unparsable content type', { kind: 'answer', status: 200, contentType: 'nonsense', body: playlist }, PlaylistLoadError],
  ])('%s is not a network failure', async (_name, route, kind) => {
    const error = await load(route).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(isNetworkFailure(error)).toBe(false);
  });

  it.each<[string]>([['not a url'], ['ftp://radio.test/list.m3u'], ['']])(
    'the playlist URL %p fails without a request and not as a network failure',
    async (playlistUrl) => {
      const server = new FakePlaylistServer();
      const error = await new StationListLoader({ playlistUrl }, server.get).fetchStationList().catch((e: unknown) => e);
      expect(error).toMatchObject({ failure: 'invalidUrl' });
      expect(isNetworkFailure(error)).toBe(false);
      // The URL is checked before the GET is called, so even the well-formed ftp address reaches
      // no server.
      expect(server.requests).toEqual([]);
    },
  );
});
