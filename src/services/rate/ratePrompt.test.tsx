/*
 * Drives the rate prompt through simulated launches and page builds, with a clock, store, link
 * opener and review service under the test's control. A `Device` stands for one installation: its
 * backend outlives the controllers, so what one launch saves the next one loads. A case launches
 * at a chosen time, reports a page build to trigger the check, answers the dialog, and then looks
 * at the screen, the opened links and the stored values. Loading has to finish before a page build
 * can prompt, which is why `launch` waits for it.
 */
import { Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openDialogCount } from '@/ui/dialogHost';
import { closeTestDialogs, renderDialogHost, showTestDialog } from '@/testSupport/dialogHostTesting';
import type { RatePromptConfig } from '@/config/types';
import { createPreferences, decodePreference, encodePreference, MapBackend } from '@/platform/preferences';
import { captureDevLog } from '@/testSupport/devLogCapture';
import { FakeLinkOpener } from '@/testSupport/linkOpenerFake';
import { FakeStoreReview } from '@/testSupport/storeReviewFake';
import { DAY_MS } from './rateConditions';
import { RatePromptController, initRatePrompt, showRatePromptIfDue } from './ratePrompt';

const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
/**
 * Both periods are one day, so every expected date is a whole number of `DAY_MS` steps from a
 * launch or an answer.
 */
const rateConfig: RatePromptConfig = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeId: 'com.example.radio',
  promptMessage: MESSAGE,
};
/**
 * The 123 milliseconds matter: a date stored in whole seconds would fail the exact comparisons
 * below.
 */
const T0 = Date.UTC(2026, 0, 10, 9, 30, 0, 123);

afterEach(closeTestDialogs);

/**
 * Lets the check started by a page build, and the saves that follow an answer, run to their end
 * before anything is asserted.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** One installation: its stored values survive launches; each launch is a new controller. */
class Device {
  readonly backend = new MapBackend();
  readonly links = new FakeLinkOpener();
  now = T0;

  /**
   * Review is unavailable by default, so the app's own dialog appears on iOS and the web as well.
   */
  constructor(
    readonly platform: 'android' | 'ios' | 'web' = 'android',
    readonly storeReview = new FakeStoreReview(false),
  ) {
    renderDialogHost();
  }

  newController(): RatePromptController {
    // New preferences over the same backend: a new controller knows only what was saved, as after
    // a real restart.
    const prefs = createPreferences(this.backend);
    return new RatePromptController({
      preferences: async () => prefs,
      // The clock is read at each call, so changing `device.now` also moves time for a controller
      // that already exists.
      now: () => this.now,
      platform: this.platform,
      storeReview: this.storeReview,
      links: this.links,
      showDialog: showTestDialog,
    });
  }

  /** Starts the app at `at` and waits until the rate object has loaded. */
  async launch(at: number, config: RatePromptConfig = rateConfig): Promise<RatePromptController> {
    // The clock is set before loading starts, because the first load derives the minimum date from
    // it.
    this.now = at;
    const controller = this.newController();
    initRatePrompt({ ratePrompt: config }, controller);
    await act(async () => {
      // This is undefined when the prompt is disabled; awaiting it then simply continues.
      await controller.initialisation;
    });
    return controller;
  }

  /** A page build: the after-frame check. */
  async pageBuilt(controller: RatePromptController): Promise<void> {
    // The check returns no promise to wait on here, so the flush gives it time to open a dialog. A
    // controller that was never initialised throws from this call.
    showRatePromptIfDue(controller);
    await flush();
  }

  /**
   * Reads the backend and not the controller, so a case sees what the next launch would load.
   */
  stored(name: 'minimumDate' | 'launches' | 'doNotOpenAgain') {
    const raw = this.backend.entries.get(`rateApp_${name}`);
    return raw === undefined ? undefined : decodePreference(raw)?.value;
  }

  get rateDialogs(): number {
    // Matches the dialog's title in full, so the "RATE" button does not add to the count.
    return screen.queryAllByText('Rate app').length;
  }
}

describe('rate prompt conditions across launches', () => {
  // With nothing stored, the launch count goes from 0 to 1 and the date becomes `T0` plus one day.
  // Counting the launch saves every condition, so `doNotOpenAgain` is written as false although
  // nothing changed it.
  it('first launch: no prompt; the launch is counted and the date is one day after the start, in milliseconds', async () => {
    const device = new Device();
    const controller = await device.launch(T0);
    await device.pageBuilt(controller);
    expect(device.rateDialogs).toBe(0);
    expect(device.stored('launches')).toBe(1);
    expect(device.stored('minimumDate')).toBe(T0 + DAY_MS);
    expect(device.stored('doNotOpenAgain')).toBe(false);
  });

  // The date must be strictly past. The first launch stores `T0 + DAY_MS`; a launch at that very
  // millisecond compares equal and shows nothing, one millisecond more shows the dialog. The
  // second launch loads the stored date and does not compute a new one.
  it.each([
    ['exactly one day later', 0, DAY_MS],
    ['a moment more than one day later', 1, DAY_MS + 1],
    ['a week later', 1, 7 * DAY_MS],
  ])('a launch %s shows %s rate dialog(s) at the first page build', async (_, dialogs, offset) => {
    const device = new Device();
    await device.launch(T0);
    const controller = await device.launch(T0 + offset);
    expect(device.stored('launches')).toBe(2);
    await device.pageBuilt(controller);
    expect(device.rateDialogs).toBe(dialogs);
    if (dialogs) expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('a page build before the rate object has loaded shows nothing', async () => {
    const device = new Device();
    await device.launch(T0);
    device.now = T0 + 2 * DAY_MS;
    const controller = device.newController();
    // Loading is deliberately not awaited, so the page build that follows checks a controller that
    // is not ready.
    initRatePrompt({ ratePrompt: rateConfig }, controller);
    await device.pageBuilt(controller);
    await act(() => controller.initialisation!);
    expect(controller.isInitialised).toBe(true);
    // The early check is dropped, not queued: loading finishes without a dialog, and it takes
    // another page build to open one.
    expect(device.rateDialogs).toBe(0);
    await device.pageBuilt(controller);
    expect(device.rateDialogs).toBe(1);
  });
});

describe('rate dialog choices', () => {
  // Launches twice, three days apart, so the one-day minimum has passed. `later` is the clock
  // reading at which the dialog is answered, and postponements count from it.
  async function dueDialog(platform: 'android' | 'ios' | 'web' = 'android', storeReview = new FakeStoreReview(false)) {
    const device = new Device(platform, storeReview);
    await device.launch(T0);
    const later = T0 + 3 * DAY_MS;
    const controller = await device.launch(later);
    await device.pageBuilt(controller);
    expect(device.rateDialogs).toBe(1);
    return { device, controller, later };
  }

  // The button records the postponement in the dialog flow itself, while the other two arrive as
  // `dismissed` and go through the `onDismissed` callback. The stored result has to be the same.
  it.each([
    ['"MAYBE LATER"', () => fireEvent.press(screen.getByText('MAYBE LATER'))],
    ['a tap outside the dialog', () => fireEvent.press(screen.getByTestId('rate-dialog-backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s postpones by one day without lowering the launch count', async (_, act_) => {
    const { device, controller, later } = await dueDialog();
    act_();
    await flush();
    expect(device.rateDialogs).toBe(0);
    // The new date counts from the answer, not from the old date: answered on day 3, it becomes
    // day 4, where the old date of day 1 plus one would give day 2.
    expect(device.stored('minimumDate')).toBe(later + DAY_MS);
    expect(device.stored('launches')).toBe(2);
    expect(device.stored('doNotOpenAgain')).toBe(false);

    // The same controller is asked again without a launch, so this tests the value held in memory,
    // again on both sides of the strict limit.
    device.now = later + DAY_MS;
    await device.pageBuilt(controller);
    expect(device.rateDialogs).toBe(0);
    device.now = later + DAY_MS + 1;
    await device.pageBuilt(controller);
    expect(device.rateDialogs).toBe(1);
  });

  it.each([
    ['"RATE"', 'RATE', ['https://play.google.com/store/apps/details?id=com.example.radio']],
    ['"NO THANKS"', 'NO THANKS', []],
  ])('%s ends the prompts for good', async (_, button, opened) => {
    const { device, controller, later } = await dueDialog();
    fireEvent.press(screen.getByText(button));
    await flush();
    expect(device.rateDialogs).toBe(0);
    expect(device.stored('doNotOpenAgain')).toBe(true);
    expect(device.links.opened).toEqual(opened);

    // First the running controller is asked, then a new launch that has only the stored flag.
    // Neither answer moves the minimum date, so that flag alone keeps the dialog away.
    device.now = later + 30 * DAY_MS;
    await device.pageBuilt(controller);
    const nextLaunch = await device.launch(later + 60 * DAY_MS);
    await device.pageBuilt(nextLaunch);
    expect(device.rateDialogs).toBe(0);
  });

  const APP_STORE_URL = 'https://apps.apple.com/app/velmora-radio/id1234567890';
  // The columns are the platform, the App Store address the fake review service reports, the links
  // expected to open and the expected log lines. Only iOS uses the address; the web ignores it
  // even when it is set.
  it.each([
    ['Android: the Play Store page of the store id', 'android', null, ['https://play.google.com/store/apps/details?id=com.example.radio'], []],
    ['the web: the Play Store page too', 'web', APP_STORE_URL, ['https://play.google.com/store/apps/details?id=com.example.radio'], []],
    ['iOS: the App Store address of the app config', 'ios', APP_STORE_URL, [APP_STORE_URL], []],
    ['iOS without an App Store address: nothing opens, a log line says why', 'ios', null, [], ['Rate app: no App Store address is configured, so no store page opens']],
  ] as const)('"RATE" on %s', async (_, platform, appStoreUrl, opened, logged) => {
    const log = captureDevLog();
    try {
      const { device } = await dueDialog(platform, new FakeStoreReview(false, appStoreUrl));
      fireEvent.press(screen.getByText('RATE'));
      await flush();
      expect(device.links.opened).toEqual(opened);
      expect(log.lines).toEqual(logged);
      // The choice is saved before the store page is looked up, so it holds even when no page
      // opens.
      expect(device.stored('doNotOpenAgain')).toBe(true);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the capture in place for
      // later cases.
      log.restore();
    }
  });

  it('a second tap while the first answer is being saved counts once', async () => {
    const { device } = await dueDialog();
    fireEvent.press(screen.getByText('RATE'));
    // The dialog closes only after the first answer is saved, so the button is still there to
    // press. The promise behind the choice has already settled and ignores the second press.
    fireEvent.press(screen.getByText('RATE'));
    await flush();
    expect(device.links.opened).toHaveLength(1);
  });
});

describe('one rate dialog at a time', () => {
  it('page builds while the dialog is up open no second dialog, and a later due prompt opens again', async () => {
    const device = new Device();
    await device.launch(T0);
    const controller = await device.launch(T0 + 2 * DAY_MS);
    for (let build = 0; build < 3; build++) await device.pageBuilt(controller);
    expect(device.rateDialogs).toBe(1);
    expect(openDialogCount()).toBe(1);

    fireEvent.press(screen.getByText('MAYBE LATER'));
    await flush();
    // Answered on day 2, the prompt is postponed to day 3; this moves the clock to day 4, so it is
    // due again.
    device.now += 2 * DAY_MS;
    await device.pageBuilt(controller);
    expect(device.rateDialogs).toBe(1);
  });

  it('checks in quick succession, before the platform has answered, still open one dialog', async () => {
    // Off Android the flow first awaits the review service, so the second check comes while no
    // dialog is up yet. Looking for an open dialog would not be enough to stop it.
    const device = new Device('web');
    await device.launch(T0);
    const controller = await device.launch(T0 + 2 * DAY_MS);
    showRatePromptIfDue(controller);
    showRatePromptIfDue(controller);
    await flush();
    expect(device.rateDialogs).toBe(1);
  });
});

describe('native review', () => {
  it('on iOS with it available: requests it, shows nothing of ours, and the next prompt is a day later', async () => {
    const device = new Device('ios', new FakeStoreReview(true));
    await device.launch(T0);
    const at = T0 + 2 * DAY_MS;
    const controller = await device.launch(at);
    await device.pageBuilt(controller);
    // The first build recorded the request and moved the date to a day after `at`, so this one, at
    // the same clock time, is not due.
    await device.pageBuilt(controller);
    expect(device.storeReview.requests).toBe(1);
    expect(openDialogCount()).toBe(0);
    expect(device.stored('minimumDate')).toBe(at + DAY_MS);
    expect(device.stored('launches')).toBe(2);
  });

  // On Android the platform test comes first and the review service is not even asked, so its
  // being available changes nothing.
  it.each([
    ['on Android even when available', 'android', true],
    ['on iOS when not available', 'ios', false],
    ['on the web', 'web', false],
  ] as const)('%s: the app’s own dialog', async (_, platform, available) => {
    const device = new Device(platform, new FakeStoreReview(available));
    await device.launch(T0);
    const controller = await device.launch(T0 + 2 * DAY_MS);
    await device.pageBuilt(controller);
    expect(device.storeReview.requests).toBe(0);
    expect(device.rateDialogs).toBe(1);
  });
});

describe('rate prompt controller set-up', () => {
  it('disabled in the configuration: stores nothing and never prompts', async () => {
    const device = new Device();
    const controller = await device.launch(T0 + 10 * DAY_MS, { ...rateConfig, enabled: false });
    await device.pageBuilt(controller);
    expect(controller.initialisation).toBeUndefined();
    // An enabled launch would have saved its three values, so an empty store shows that loading
    // never began.
    expect(device.backend.entries.size).toBe(0);
    expect(device.rateDialogs).toBe(0);
  });

  // Each row stores a type its condition does not read: text for a number, a bool for a number, a
  // number for a bool.
  it.each([
    ['rateApp_minimumDate', encodePreference({ type: 'text', value: '2026-01-01' })],
    ['rateApp_launches', encodePreference({ type: 'bool', value: true })],
    ['rateApp_doNotOpenAgain', encodePreference({ type: 'int', value: 0 })],
  ])('a wrong-typed %s: loading fails and no prompt shows', async (key, raw) => {
    const device = new Device();
    // A date already past, so that in the other two rows the date is no reason for the prompt to
    // stay away; the first row overwrites it.
    device.backend.entries.set('rateApp_minimumDate', encodePreference({ type: 'int', value: T0 - DAY_MS }));
    device.backend.entries.set(key, raw);
    device.now = T0 + 5 * DAY_MS;
    const controller = device.newController();
    initRatePrompt({ ratePrompt: rateConfig }, controller);
    await expect(controller.initialisation).rejects.toThrow(key);
    await device.pageBuilt(controller);
    expect(controller.isInitialised).toBe(false);
    expect(device.rateDialogs).toBe(0);
    // Loading stops at the bad value, before the launch is counted and saved, so the record stays
    // as it was.
    expect(device.backend.entries.get(key)).toBe(raw);
  });

  it('a second initialisation fails and keeps the first configuration', async () => {
    const device = new Device();
    // A disabled configuration still uses up the one initialisation a controller accepts.
    const controller = await device.launch(T0, { ...rateConfig, enabled: false });
    expect(() => initRatePrompt({ ratePrompt: rateConfig }, controller)).toThrow('already initialised');
    await device.pageBuilt(controller);
    // Had the enabled configuration been taken over, its load would have written values during the
    // flush above.
    expect(device.backend.entries.size).toBe(0);
  });

  it('a check before initialisation fails', () => {
    const device = new Device();
    // The error is thrown synchronously, so neither a promise nor a flush is involved.
    expect(() => showRatePromptIfDue(device.newController())).toThrow('not initialised');
  });
});
