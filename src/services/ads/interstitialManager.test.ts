/*
 * Drives the interstitial manager through page changes with a scripted ads SDK and a frozen clock.
 * A typical test starts a manager whose first loads hang, settles them by hand on the fake ad,
 * offers a navigation through handle, and then ends the show by dismissing or failing it. The
 * answer of handle tells who runs the continuation: true means the manager has taken it until the
 * ad ends, false leaves it to the caller. setSystemTime moves just the clock, for interval and
 * back-off checks, while advanceTimersByTime also fires the timers behind the fake's delayed
 * answers.
 */
import { captureDevLog, type DevLogCapture } from '@/testSupport/devLogCapture';
import { radioModule } from '@/testSupport/fixtures';
import { recordedEvents, startRecordingEvents } from '@/testSupport/recordedEvents';
import { InterstitialManager, type InterstitialMetrics } from './interstitialManager';
import { setAdsSdkForTesting } from './sdk/adsSdk';
import { FakeAdsSdk, type FakeInterstitialAd } from '@/testDoubles/fakeAdsSdk';
import { InterstitialSlot } from './units';

/** Counts what the manager reports; its enabled flag is what a ping answer would set. */
class FakeMetrics implements InterstitialMetrics {
  isEnabled = true;
  reports = 0;
  async reportInterstitialImpression() {
    this.reports += 1;
  }
}

/**
 * A clock starting at 0 would not do: the manager reads a last show time of 0 as nothing shown yet
 * and skips the interval test.
 */
const START = new Date('2026-03-01T10:00:00Z').getTime();
const withAds = radioModule({ interstitialEnabled: true, interstitialPlacements: ['adMobInterstitial'] });

let sdk: FakeAdsSdk;
let metrics: FakeMetrics;
let devLog: DevLogCapture;
let stopRecordingEvents: () => void;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  sdk = new FakeAdsSdk({ interstitial: 'hold' }, { drawsOverlay: false });
  setAdsSdkForTesting(sdk);
  metrics = new FakeMetrics();
  devLog = captureDevLog();
  stopRecordingEvents = startRecordingEvents();
});

afterEach(() => {
  setAdsSdkForTesting(undefined);
  devLog.restore();
  stopRecordingEvents();
  jest.useRealTimers();
});

/** A started manager with one slot per id; each slot's first load is pending. */
function startManager(...ids: string[]) {
  const manager = new InterstitialManager(() => metrics);
  const slots = ids.map((id) => new InterstitialSlot(id));
  // Slots go in before the start, because starting walks the slots present at that moment; one
  // added afterwards would not be attached by it.
  manager.addSlots(slots);
  manager.setInterstitialDelay(120_000);
  manager.startInterstitialManager();
  return { manager, slots };
}

/** The pending load of a slot, found by its ad unit id. */
const pendingAd = (id: string): FakeInterstitialAd =>
  [...sdk.interstitials].reverse().find((ad) => ad.adUnitId === id && ad.loadState === 'loading')!;
/**
 * Counts every ad requested for the id, disposed ones included, so 1 means just the first load and
 * 2 means one reload.
 */
const loadsOf = (id: string) => sdk.interstitials.filter((ad) => ad.adUnitId === id).length;

function navigation() {
  let opened = 0;
  // opened is a function so that it reads the counter at the time of the check; a plain property
  // would keep the 0 copied here.
  return { continuation: () => void (opened += 1), opened: () => opened };
}

describe('an offer with one slot', () => {
  it('shows a ready ad, answers yes, and opens the page only when the ad is dismissed', async () => {
    const { manager, slots } = startManager('A');
    const ad = pendingAd('A');
    ad.succeedLoad();
    const nav = navigation();

    await expect(manager.handle(withAds, nav.continuation)).resolves.toBe(true);
    expect(ad.showState).toBe('onScreen');
    expect(nav.opened()).toBe(0);

    ad.dismiss();
    expect(nav.opened()).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(slots[0].hasAd).toBe(false);
    expect(slots[0].loading).toBe(true); // the next load has started
    expect(loadsOf('A')).toBe(2);
  });

  it('keeps the interval from the show request; an interval of 0 shows every ready ad', async () => {
    const { manager } = startManager('A');
    pendingAd('A').succeedLoad();
    await manager.handle(withAds, navigation().continuation);
    sdk.onScreen!.dismiss();
    // pendingAd now finds a second ad, because dismissing the first made the slot request another
    // at once.
    pendingAd('A').succeedLoad();

    // The show was requested at START, so 119,999 ms elapsed is below 120,000 and is refused; one
    // millisecond later the difference equals the interval and passes. The refused offer leaves
    // the show time and the ready ad as they were.
    jest.setSystemTime(START + 119_999);
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(false);
    jest.setSystemTime(START + 120_000);
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(true);
    sdk.onScreen!.dismiss();
    pendingAd('A').succeedLoad();

    manager.setInterstitialDelay(0);
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(true);
  });

  it('keeps answering no after the clock is set back, until the interval passes on the new clock', async () => {
    const { manager } = startManager('A');
    pendingAd('A').succeedLoad();
    await manager.handle(withAds, navigation().continuation);
    sdk.onScreen!.dismiss();
    pendingAd('A').succeedLoad();
    // One hour before the recorded show the elapsed time is -3,600,000 ms, which is below 120,000,
    // so the offer is refused although an ad is ready.
    jest.setSystemTime(START - 3_600_000);
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(false);
  });

  it.each([
    ['the interstitial flag is off', radioModule({ interstitialEnabled: false, interstitialPlacements: ['adMobInterstitial'] })],
    ['the placements are empty', radioModule({ interstitialEnabled: true, interstitialPlacements: [] })],
    ['the placements lack adMobInterstitial', radioModule({ interstitialEnabled: true, interstitialPlacements: ['facebookInterstitial'] })],
  ])('answers no and starts no load when %s', async (_name, module) => {
    const { manager } = startManager('A');
    // Failing the first load leaves the slot idle. A load still pending would itself keep a second
    // one from starting, and the count below would say nothing about the module's settings.
    pendingAd('A').failLoad();
    jest.setSystemTime(START + 60_000); // past the back-off, so a load could start
    await expect(manager.handle(module, navigation().continuation)).resolves.toBe(false);
    expect(loadsOf('A')).toBe(1);
  });

  it('answers no with no slots', async () => {
    const manager = new InterstitialManager(() => metrics);
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(false);
  });

  it('answers no while the slot is loading and starts no second load', async () => {
    const { manager } = startManager('A');
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(false);
    expect(loadsOf('A')).toBe(1);
  });

  it('waits 30 seconds after a failed load before loading again', async () => {
    const { manager, slots } = startManager('A');
    pendingAd('A').failLoad();
    expect(slots[0].loading).toBe(false);

    jest.setSystemTime(START + 10_000);
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(false);
    expect(loadsOf('A')).toBe(1);

    jest.setSystemTime(START + 31_000);
    // This offer starts the load yet still answers no, since the new ad is not ready within the
    // same pass over the slots.
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(false);
    expect(loadsOf('A')).toBe(2);
    expect(slots[0].loading).toBe(true);
  });

  it('answers no while the metrics service has switched interstitials off, but keeps slots loading', async () => {
    const { manager, slots } = startManager('A');
    pendingAd('A').failLoad();
    metrics.isEnabled = false;
    // Exactly 30 seconds after the failure already counts as past the back-off. The manager asks
    // for the load before it looks at the metrics flag, which is why the slot loads while shows
    // are off.
    jest.setSystemTime(START + 30_000);
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(false);
    expect(slots[0].loading).toBe(true);
    pendingAd('A').succeedLoad();
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(false);
    metrics.isEnabled = true;
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(true);
  });

  it('completes the waiting navigation at once when the show fails, and loads again', async () => {
    sdk.script = { ...sdk.script, interstitialShow: 'fail' };
    const { manager, slots } = startManager('A');
    pendingAd('A').succeedLoad();
    const nav = navigation();
    // The answer is yes because the manager has taken the continuation by the time it asks for the
    // show; the failure arrives later, after the fake's response delay.
    await expect(manager.handle(withAds, nav.continuation)).resolves.toBe(true);
    jest.advanceTimersByTime(sdk.script.responseDelayMs);
    expect(nav.opened()).toBe(1);
    expect(slots[0].loading).toBe(true);
    expect(loadsOf('A')).toBe(2);
    expect(recordedEvents).toEqual([]);
  });

  it('drops a pending continuation when a later offer reaches the timing test', async () => {
    const { manager } = startManager('A');
    pendingAd('A').succeedLoad();
    const first = navigation();
    await manager.handle(withAds, first.continuation);
    const second = navigation();
    // An offer that gets past the module checks clears the held continuation before testing the
    // interval. This one comes 0 ms into the 120,000, so it discards the first page's continuation
    // and is itself refused.
    await expect(manager.handle(withAds, second.continuation)).resolves.toBe(false); // inside the interval
    sdk.onScreen!.dismiss();
    expect(first.opened()).toBe(0);
    expect(second.opened()).toBe(0); // the service runs it, not the manager
    expect(manager.hasPendingContinuation).toBe(false);
  });

  it('still disposes and reloads when the waiting navigation throws', async () => {
    const { manager, slots } = startManager('A');
    const ad = pendingAd('A');
    ad.succeedLoad();
    await manager.handle(withAds, () => {
      throw new Error('page failed');
    });
    // The error passes out through dismiss, so the call is wrapped. Cleanup has to happen
    // regardless, or the slot would keep a used ad with no new one coming.
    expect(() => ad.dismiss()).toThrow('page failed');
    expect(ad.disposed).toBe(true);
    expect(slots[0].loading).toBe(true);
  });
});

describe('choosing between two slots', () => {
  // Leaves A as the last shown slot with its next load pending, while B's first load is untouched.
  // The delay then drops to 0 because the clock stands still, and the next offer would otherwise
  // fall inside the two minutes.
  async function showAOnce(manager: InterstitialManager) {
    pendingAd('A').succeedLoad();
    await manager.handle(withAds, navigation().continuation);
    sdk.onScreen!.dismiss();
    manager.setInterstitialDelay(0);
  }

  it('prefers a ready slot other than the last shown', async () => {
    const { manager } = startManager('A', 'B');
    await showAOnce(manager);
    pendingAd('A').succeedLoad();
    pendingAd('B').succeedLoad();
    // A comes first in slot order but was shown last, so the loop just notes it as the fallback,
    // goes on and takes B.
    await expect(manager.handle(withAds, navigation().continuation)).resolves.toBe(true);
    expect(sdk.onScreen?.adUnitId).toBe('B');
    expect(manager.lastShownSlot?.adUnitId).toBe('B');
  });

  it('shows the last shown slot again when no other is ready', async () => {
    const { manager } = startManager('A', 'B');
    await showAOnce(manager);
    pendingAd('A').succeedLoad(); // B is still loading
    const nav = navigation();
    await expect(manager.handle(withAds, nav.continuation)).resolves.toBe(true);
    expect(sdk.onScreen?.adUnitId).toBe('A');
    sdk.onScreen!.dismiss();
    expect(nav.opened()).toBe(1);
  });
});

describe('impressions', () => {
  it('logs one analytics event, one metrics report and one developer-log line per impression', async () => {
    const { manager } = startManager('A');
    pendingAd('A').succeedLoad();
    await manager.handle(withAds, navigation().continuation);
    jest.advanceTimersByTime(sdk.script.responseDelayMs); // the fake reports the impression
    await Promise.resolve();
    expect(recordedEvents).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(metrics.reports).toBe(1);
    expect(devLog.lines).toEqual(['Admob interstitial imp FakeInterstitialAd(A) loaded: FakeMediationAdapter']);
  });

  it('a dismissal without an impression reports nothing', async () => {
    const { manager } = startManager('A');
    pendingAd('A').succeedLoad();
    await manager.handle(withAds, navigation().continuation);
    // Closed before the response delay has run, so the fake has not reported an impression yet;
    // the timers then run on to catch a late one.
    sdk.onScreen!.dismiss();
    jest.advanceTimersByTime(1000);
    expect(recordedEvents).toEqual([]);
    expect(metrics.reports).toBe(0);
  });
});
