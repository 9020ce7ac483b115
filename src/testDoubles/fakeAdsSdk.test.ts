/*
 * Checks that a stored script overrides the defaults one key at a time, with unusable text or
 * values falling back to them.
 */
import { DEFAULT_FAKE_ADS_SCRIPT, parseFakeAdsScript } from './fakeAdsSdk';

describe('the fake ads script stored for the browser tests', () => {
  it.each([
    ['nothing stored', null, {}],
    ['not JSON', '{oops', {}],
    ['not an object', '"ok"', {}],
    ['ads turned on', '{"interstitial":"ok","banner":"ok","native":"fail"}', { interstitial: 'ok', banner: 'ok', native: 'fail' }],
    ['unknown outcomes keep the default', '{"banner":"maybe","native":1}', {}],
    ['delays must be whole, bounded numbers', '{"startDelayMs":5000,"responseDelayMs":-1}', { startDelayMs: 5000 }],
    ['show failures and consent answers', '{"interstitialShow":"fail","consentStatus":"REQUIRED","consentForm":"fail"}', { interstitialShow: 'fail', consentStatus: 'REQUIRED', consentForm: 'fail' }],
  ])('%s', (_name, stored, changes) => {
    // Each row lists only what differs from the defaults: a start delay of 5000 is kept, while a
    // response delay of -1 is dropped and stays 50.
    expect(parseFakeAdsScript(stored)).toEqual({ ...DEFAULT_FAKE_ADS_SCRIPT, ...changes });
  });

  it('fails every load by default', () => {
    // A script naming only one ad kind therefore leaves the others failing.
    expect([DEFAULT_FAKE_ADS_SCRIPT.interstitial, DEFAULT_FAKE_ADS_SCRIPT.banner, DEFAULT_FAKE_ADS_SCRIPT.native]).toEqual(['fail', 'fail', 'fail']);
  });
});
