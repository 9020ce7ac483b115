/*
 * Checks the map link made for each platform, then that openMapQuery passes that link to its
 * opener and lets the opener's failure through. The opener is injected, so no link is really
 * opened.
 */
import { mapQueryUrl, openMapQuery, type MapPlatform } from './mapQuery';

describe('mapQueryUrl', () => {
  // Spaces and letters outside ASCII are written as UTF-8 percent codes: a space becomes %20 and é
  // becomes %C3%A9.
  it.each<[MapPlatform, string, string]>([
    ['android', '', 'geo:0,0?q='],
    ['ios', '', 'https://maps.apple.com/?q='],
    ['other', '', 'https://www.openstreetmap.org/search?query='],
    ['android', 'Sofia centre', 'geo:0,0?q=Sofia%20centre'],
    ['ios', 'café #1', 'https://maps.apple.com/?q=caf%C3%A9%20#1'],
    ['other', 'a&b=c', 'https://www.openstreetmap.org/search?query=a&b=c'],
    ['other', 'Пловдив', 'https://www.openstreetmap.org/search?query=%D0%9F%D0%BB%D0%BE%D0%B2%D0%B4%D0%B8%D0%B2'],
  ])('on %s, %j gives %s', (platform, query, url) => {
    expect(mapQueryUrl(query, platform)).toBe(url);
  });
});

describe('openMapQuery', () => {
  it('hands the link for this platform to the opener and passes its failure on', async () => {
    const opened: string[] = [];
    await openMapQuery('x', async (url) => {
      opened.push(url);
    });
    // React Native's Jest setup reports iOS as the platform, hence the Apple Maps form.
    expect(opened).toEqual(['https://maps.apple.com/?q=x']);
    await expect(
      openMapQuery('', async (url) => {
        throw new Error(`Could not launch ${url}`);
      }),
    ).rejects.toThrow('Could not launch https://maps.apple.com/?q=');
  });
});
