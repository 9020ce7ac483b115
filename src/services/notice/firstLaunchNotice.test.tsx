/*
 * Runs the one-time notice from the stored flag to the drawn dialog, using in-memory preferences,
 * a fake link opener and frames that advance only on request. `setup` mounts the dialog host and
 * builds the dependencies. A case then awaits the scheduling call, which queues a callback, and
 * `frames.draw()` runs that callback to open the dialog. The flag is written by a promise nobody
 * awaits, so `flush` has to come before the store is inspected. The last block tests the Base64
 * decoder on its own.
 */
import { Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openDialogCount } from '@/ui/dialogHost';
import { closeTestDialogs, renderDialogHost, showTestDialog } from '@/testSupport/dialogHostTesting';
import type { EuNoticeConfig } from '@/config/types';
import { resetDebugPrint, setDebugPrintHook } from '@/platform/log';
import { FakeLinkOpener } from '@/testSupport/linkOpenerFake';
import { createPreferences, decodePreference, encodePreference, MapBackend, type Preferences } from '@/platform/preferences';
import { decodeBase64Utf8 } from './base64Text';
import { NOTICE_SHOWN_KEY, scheduleNoticeOnce, showFirstLaunchNotice, type NoticeDeps } from './firstLaunchNotice';

const COOKIES = 'http://publisher.test/cookies.html';
const bodyHtml =
  '<p>We use device identifiers to personalise content and ads. ' +
  `<a href="${COOKIES}" target="_blank">See Details</a>.<br></p>`;
/**
 * The body is Base64 over UTF-8 because `EuNoticeDialog` decodes it before rendering.
 */
const notice: EuNoticeConfig = {
  title: 'European Union User Notice',
  body: Buffer.from(bodyHtml, 'utf8').toString('base64'),
};

/** Frames that the test draws by hand. */
class ManualFrames {
  private pending: (() => void)[] = [];
  /**
   * An arrow field keeps `this` bound when the function is handed over on its own as `afterFrame`.
   */
  readonly schedule = (callback: () => void) => void this.pending.push(callback);
  get waiting(): number {
    return this.pending.length;
  }
  draw(): void {
    // The queue is swapped out before it runs, so a callback that schedules again waits for the
    // next `draw`.
    const due = this.pending;
    this.pending = [];
    act(() => due.forEach((callback) => callback()));
  }
}

/**
 * `stored` is the raw record and goes into the backend unencoded, which lets a case plant an
 * unreadable one. `preferences` replaces the whole promise, for a store that fails or answers
 * late.
 */
function setup(stored?: string, preferences?: Promise<Preferences>) {
  const backend = new MapBackend();
  if (stored !== undefined) backend.entries.set(NOTICE_SHOWN_KEY, stored);
  const frames = new ManualFrames();
  const links = new FakeLinkOpener();
  const deps: NoticeDeps = {
    preferences: preferences ?? Promise.resolve(createPreferences(backend)),
    afterFrame: frames.schedule,
    links,
    showDialog: showTestDialog,
  };
  renderDialogHost();
  // Reads the backend at the time of the call; undefined means that no record exists, which
  // differs from a stored false.
  const storedFlag = () => {
    const raw = backend.entries.get(NOTICE_SHOWN_KEY);
    return raw === undefined ? undefined : decodePreference(raw);
  };
  return { backend, frames, links, deps, storedFlag };
}

/**
 * A zero timer fires after the promise steps already queued, so work that nobody awaits can
 * finish; `act` applies the React updates it causes.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let printed: string[] = [];
beforeEach(() => {
  printed = [];
  setDebugPrintHook((message) => void printed.push(message));
});

afterEach(() => {
  resetDebugPrint();
  closeTestDialogs();
});

describe('first launch notice scheduling', () => {
  // Only a stored true holds the notice back. With a text stored, the read throws and `shown`
  // stays null, which schedules the dialog just as false does.
  it.each([
    ['nothing stored', undefined],
    ['false stored', encodePreference({ type: 'bool', value: false })],
    ['a text stored', encodePreference({ type: 'text', value: 'yes' })],
    ['an unreadable record stored', 'not json'],
  ])('with %s: the flag is written true before the dialog is drawn, and the dialog shows after the frame', async (_, stored) => {
    const { frames, deps, storedFlag } = setup(stored);
    await act(() => scheduleNoticeOnce(notice, deps));
    await flush();
    // The flag is already true while the frame callback still waits, so the write does not depend
    // on the dialog being drawn.
    expect(storedFlag()).toEqual({ type: 'bool', value: true });
    expect(screen.queryByText('European Union User Notice')).toBeNull();
    expect(frames.waiting).toBe(1);
    frames.draw();
    expect(screen.getByText('European Union User Notice')).toBeTruthy();
    expect(screen.getByText(/We use device identifiers/)).toBeTruthy();
  });

  it('hands the failed read to the debug print', async () => {
    const { deps } = setup(encodePreference({ type: 'text', value: 'yes' }));
    await act(() => scheduleNoticeOnce(notice, deps));
    expect(printed).toEqual(['Preference "launchNoticeShown" is not a bool']);
  });

  it('with true stored: schedules nothing and writes nothing', async () => {
    // The comparison needs a copy, since a write would change the same map in place.
    const { frames, deps, backend } = setup(encodePreference({ type: 'bool', value: true }));
    const before = new Map(backend.entries);
    await act(() => scheduleNoticeOnce(notice, deps));
    await flush();
    expect(frames.waiting).toBe(0);
    expect(openDialogCount()).toBe(0);
    expect(backend.entries).toEqual(before);
  });

  // The read and the later write both await this rejected promise, and each catches the error
  // itself, so the frame callback is still registered.
  it('with the store unavailable: still shows the notice', async () => {
    const { frames, deps } = setup(undefined, Promise.reject(new Error('store unavailable')));
    await act(() => scheduleNoticeOnce(notice, deps));
    await flush();
    frames.draw();
    expect(screen.getByTestId('eu-notice')).toBeTruthy();
  });

  it('returns before the stored flag has been read', async () => {
    // The promise executor assigns `release` synchronously, which the type checker cannot see,
    // hence the `!`.
    let release!: (prefs: Preferences) => void;
    const { frames, deps, backend } = setup(undefined, new Promise((resolve) => (release = resolve)));
    await showFirstLaunchNotice({ euNotice: notice }, deps);
    expect(frames.waiting).toBe(0);
    release(createPreferences(backend));
    await flush();
    expect(frames.waiting).toBe(1);
  });
});

describe('EU notice dialog', () => {
  async function openNotice() {
    const context = setup();
    // No flush is needed here: the frame callback is registered before the scheduling promise
    // resolves.
    await act(() => scheduleNoticeOnce(notice, context.deps));
    context.frames.draw();
    return context;
  }

  it('stays open on a tap outside it and closes on "OK"', async () => {
    await openNotice();
    fireEvent.press(screen.getByTestId('eu-notice-backdrop'));
    expect(screen.getByTestId('eu-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eu-notice-ok'));
    expect(screen.queryByTestId('eu-notice')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it('closes on the system back action', async () => {
    await openNotice();
    // React Native's `Modal` reports the back action through `requestClose`.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('eu-notice')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it('"See Details" opens the cookies page and leaves the dialog open', async () => {
    const { links } = await openNotice();
    fireEvent.press(screen.getByText('See Details'));
    expect(links.opened).toEqual([COOKIES]);
    // An empty `checked` shows that the link was opened without first asking whether it can be.
    expect(links.checked).toEqual([]);
    expect(screen.getByTestId('eu-notice')).toBeTruthy();
    expect(screen.getByTestId('eu-notice-details')).toBeTruthy();
  });
});

describe('Base64 body decoding', () => {
  // The last text is 5 bytes, two more than a multiple of three, so its Base64 ends in one padding
  // sign; the first is 12 bytes and needs none.
  it.each([
    ['ASCII', '<p>plain</p>'],
    ['two-, three- and four-byte characters', '<p>Héllo € 😀</p>'],
    ['a length needing padding', '<br>x'],
  ])('decodes %s exactly', (_, text) => {
    expect(decodeBase64Utf8(Buffer.from(text, 'utf8').toString('base64'))).toBe(text);
  });

  // Each row breaks one rule: the first has a valid length of 8 but contains `*`, the second has 5
  // characters. The third is valid Base64, but 0xc3 must be followed by a continuation byte and
  // 0x28 is not one, so the strict UTF-8 step throws.
  it.each([
    ['a character outside the alphabet', 'PHA+*A=='],
    ['a wrong length', 'PHA+S'],
    ['bytes that are not UTF-8', Buffer.from([0xc3, 0x28]).toString('base64')],
  ])('rejects %s', (_, text) => {
    expect(() => decodeBase64Utf8(text)).toThrow();
  });
});
