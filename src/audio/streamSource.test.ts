import { assertUriParses, mediaItemToSource, UriFormatError } from './streamSource';

describe('stream links', () => {
  it.each([
    'http://radio.test:8x0/live',
    'http://[::1/live',
    'http://[::1]x/live',
    'https://radio.test/a%zzb',
    'https://radio.test/100%',
  ])('%s does not parse', (link) => {
    expect(() => assertUriParses(link)).toThrow(UriFormatError);
  });

  // The host starts after the last @, so the colons in user:pa:ss are not taken for a port. An
  // empty authority and a plain relative name pass as well.
  it.each([
    'http://radio.test:8000/live',
    'http://user:pa:ss@radio.test/live',
    'http://[::1]:8000/live',
    'https://radio.test/a%20b?x=1#top',
    'file:///etc/passwd',
    'radio.mp3',
  ])('%s parses', (link) => {
    expect(() => assertUriParses(link)).not.toThrow();
  });

  it.each([
    ['http://radio.test/live', 'stream'],
    ['HTTPS://radio.test/live', 'stream'],
    ['file:///etc/passwd', 'unplayable'],
    ['content://media/1', 'unplayable'],
    ['data:audio/mpeg;base64,AAAA', 'unplayable'],
    ['javascript:alert(1)', 'unplayable'],
    ['rtsp://cam.test/live', 'unplayable'],
    ['//radio.test/live', 'unplayable'],
  ])('%s becomes a %s source tagged with its station', (link, kind) => {
    const item = { id: link, title: 'T', album: '' };
    const source = mediaItemToSource(item);
    expect(source.kind).toBe(kind);
    expect(source.tag).toBe(item);
  });
});
