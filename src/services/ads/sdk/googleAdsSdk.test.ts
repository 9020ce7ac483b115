/*
 * Runs the interstitial manager and the consent flow against the real SDK adapter, with the ads
 * library beneath it replaced by a stub. The tests emit library events or queue consent answers by
 * hand, then check what the stub recorded: which ad objects were destroyed, how many were created
 * and which consent calls were made. Every test starts with a reset stub, a fixed clock and the
 * adapter installed as the app's SDK.
 */
import { AdEventType, adsLibrary } from '../../../../jest/stubs/googleMobileAds';
import { captureDevLog, type DevLogCapture } from '@/testSupport/devLogCapture';
import { radioModule } from '@/testSupport/fixtures';
import { resetDebugPrint, setDebugPrintHook } from '@/platform/log';
import { runConsentFlow } from '@/services/ads/consentManager';
import { InterstitialManager, type InterstitialMetrics } from '@/services/ads/interstitialManager';
import { INTERSTITIAL_LOAD_BACKOFF_MS, InterstitialSlot } from '@/services/ads/units';
import { setAdsSdkForTesting } from './adsSdk';
import { googleAdsSdk } from './googleAdsSdk';

const metrics: InterstitialMetrics = { isEnabled: true, reportInterstitialImpression: async () => {} };

beforeEach(() => {
  // The clock moves only when a test advances it, so the back-off between loads passes without
  // real waiting.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  adsLibrary.reset();
  setAdsSdkForTesting(googleAdsSdk);
});

afterEach(() => {
  // Clears the override, so the next `adsSdk()` call makes the build's own choice again.
  setAdsSdkForTesting(undefined);
  jest.useRealTimers();
});

/**
 * Starting the manager already creates the first ad, so tests can read
 * `adsLibrary.interstitials[0]` straight after this call.
 */
function startedSlot() {
  const manager = new InterstitialManager(() => metrics);
  const slot = new InterstitialSlot('i1');
  manager.addSlots([slot]);
  manager.startInterstitialManager();
  return { manager, slot };
}

const withAds = radioModule({ interstitialEnabled: true, interstitialPlacements: ['adMobInterstitial'] });
const noNavigation = () => {};

describe('interstitials over the native ads library', () => {
  let devLog: DevLogCapture;
  beforeEach(() => (devLog = captureDevLog()));
  afterEach(() => devLog.restore());

  it('destroys every ad object it created: failed loads at once, shown ads once they close', () => {
    const { slot } = startedSlot();
    const [failed] = adsLibrary.interstitials;
    expect(failed.loads).toBe(1);
    // An error before LOADED, with no show requested, takes the adapter's load-failure branch: it
    // reports the failure, then removes the listeners and destroys the ad itself.
    failed.emit(AdEventType.ERROR, Object.assign(new Error('No fill'), { code: 'no-fill' }));
    expect(failed.destroyed).toBe(true);
    expect(failed.listenerCount).toBe(0);

    // Each reload after the back-off is a new ad object; none of the failed ones stays behind.
    for (let retry = 0; retry < 3; retry++) {
      // One millisecond past the back-off, so that `loadWithBackoff` is free to load again.
      jest.advanceTimersByTime(INTERSTITIAL_LOAD_BACKOFF_MS + 1);
      slot.loadWithBackoff();
      adsLibrary.interstitials.at(-1)!.emit(AdEventType.ERROR, new Error('No fill'));
    }
    // The first load plus three retries makes four ad objects.
    expect(adsLibrary.interstitials).toHaveLength(4);
    expect(adsLibrary.interstitials.every((ad) => ad.destroyed && ad.listenerCount === 0)).toBe(true);

    jest.advanceTimersByTime(INTERSTITIAL_LOAD_BACKOFF_MS + 1);
    slot.loadWithBackoff();
    const shown = adsLibrary.interstitials.at(-1)!;
    shown.emit(AdEventType.LOADED);
    expect(shown.destroyed).toBe(false); // held until shown
    slot.showSlot();
    shown.emit(AdEventType.IMPRESSION);
    shown.emit(AdEventType.CLOSED);
    // The name in this line comes from the adapter's `toString`, which wraps the ad unit id "i1".
    expect(devLog.lines).toEqual(['Admob interstitial imp InterstitialAd(i1) loaded: null']);
    expect(shown.destroyed).toBe(true);
    expect(shown.listenerCount).toBe(0);
    expect(adsLibrary.interstitials.filter((ad) => !ad.destroyed)).toEqual([adsLibrary.interstitials.at(-1)]); // the next load
  });

  it('destroys an ad whose show failed', () => {
    const { slot } = startedSlot();
    const ad = adsLibrary.interstitials[0];
    ad.emit(AdEventType.LOADED);
    slot.showSlot();
    // The same event type now follows a show request, so the adapter reports `onShowFailed`
    // instead of a load failure. It does not dispose the ad on that branch; the receiver of the
    // callback has to.
    ad.emit(AdEventType.ERROR, new Error('Cannot show'));
    expect(ad.destroyed).toBe(true);
  });

  // Both orders of the same two events are covered: the next ad's LOADED before the first ad's
  // CLOSED, and after it.
  it.each([
    ['before', true],
    ['after', false],
  ])('keeps one live ad when an offer while an ad is on screen loads the next one %s the dismissal', async (_name, loadsBeforeDismissal) => {
    const { manager } = startedSlot();
    manager.setInterstitialDelay(0);
    const onScreen = adsLibrary.interstitials[0];
    onScreen.emit(AdEventType.LOADED);
    await expect(manager.handle(withAds, noNavigation)).resolves.toBe(true);

    // The second offer has no loaded ad to show, since the only one is already on screen, so it
    // answers false.
    await expect(manager.handle(withAds, noNavigation)).resolves.toBe(false); // starts the next load
    expect(adsLibrary.interstitials).toHaveLength(2);
    const next = adsLibrary.interstitials[1];
    if (loadsBeforeDismissal) next.emit(AdEventType.LOADED);
    onScreen.emit(AdEventType.CLOSED);
    if (!loadsBeforeDismissal) next.emit(AdEventType.LOADED);

    // In either order the dismissed ad is gone and the next one survives, neither replaced nor
    // destroyed by the dismissal.
    expect(adsLibrary.liveInterstitials()).toEqual([next]);
    expect(adsLibrary.interstitials).toHaveLength(2); // no second load while one was ready or loading
    await expect(manager.handle(withAds, noNavigation)).resolves.toBe(true);
    expect(next.shows).toBe(1);
  });
});

describe('consent over the native ads library', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    setDebugPrintHook((line) => printed.push(line));
  });
  afterEach(resetDebugPrint);

  // Each row gives a name, the answer to the first status query and the library calls expected in
  // order. `consentStatus` makes one `requestInfoUpdate`; `showConsentForm` makes another before
  // loading the form, hence two in the rows that show it.
  it.each([
    ['a failed status query counts as unknown and shows the form', [new Error('network down')], ['requestInfoUpdate', 'requestInfoUpdate', 'loadAndShowConsentFormIfRequired']],
    ['an unknown status shows the form', [{ status: 'UNKNOWN' }], ['requestInfoUpdate', 'requestInfoUpdate', 'loadAndShowConsentFormIfRequired']],
    ['consent obtained shows nothing', [{ status: 'OBTAINED' }], ['requestInfoUpdate']],
  ])('on iOS %s', async (_name, statusAnswers, calls) => {
    // The extra REQUIRED answers the second query, made while showing the form; the row with
    // consent already obtained never gets that far.
    adsLibrary.consent.infoUpdates = [...statusAnswers, { status: 'REQUIRED' }];
    adsLibrary.consent.forms = [{ status: 'OBTAINED' }];
    // True in all rows: consent was there already, or the form ends in OBTAINED, which the adapter
    // turns into true.
    await expect(runConsentFlow('ios')).resolves.toBe(true);
    expect(adsLibrary.calls).toEqual(calls);
    expect(printed.includes('GDPR dialog value is true')).toBe(calls.includes('loadAndShowConsentFormIfRequired'));
  });
});
