/*
 * Checks that `openExternalLink` asks the opener first and opens only on a yes, with a fake that
 * records the addresses checked and opened.
 */
import { FakeLinkOpener, type CanOpenAnswer } from '@/testSupport/linkOpenerFake';
import { openExternalLink } from './openExternalLink';

describe('openExternalLink', () => {
  it('opens the URL exactly as given once the platform says it can', async () => {
    const opener = new FakeLinkOpener();
    // The outer and inner spaces would reveal any trimming or encoding on the way.
    const url = ' https://example.test/a b?x=1 ';
    await expect(openExternalLink(url, opener)).resolves.toBeUndefined();
    expect(opener.checked).toEqual([url]);
    expect(opener.opened).toEqual([url]);
  });

  it.each<[string, CanOpenAnswer]>([
    ['says no', false],
    ['fails to answer', 'fail'],
  ])('fails and never opens when the can-open check %s', async (_case, answer) => {
    const opener = new FakeLinkOpener(() => answer);
    // A no and a failed check must look the same to the caller, hence one anchored message for
    // both rows.
    await expect(openExternalLink('geo:0,0?q=x', opener)).rejects.toThrow(/^Could not launch geo:0,0\?q=x$/);
    expect(opener.opened).toEqual([]);
  });

  it('passes on a failure of the opening itself', async () => {
    const opener = new FakeLinkOpener();
    opener.failOpening = true;
    const opening = openExternalLink('https://example.test/', opener);
    // The opener's own message comes through here, not the "Could not launch" text.
    await expect(opening).rejects.toThrow('Opening https://example.test/ failed');
  });
});
