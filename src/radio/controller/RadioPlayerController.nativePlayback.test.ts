/*
 * Runs the radio controller against a scripted track player, so that the queue, the sound and the
 * order of calls can be checked together with what the page shows. Each test builds a
 * `nativeRadio`, starts stations through its controller, lets the pending work settle and compares
 * the controller's state with the script. The cases are overlapping starts, a start that fails
 * after another handler has played, and a Play that comes from outside the app after a stop. The
 * script is shared, so it is reset before each test.
 */
import TrackPlayer from 'react-native-track-player';
import { Event, trackPlayerScript as script } from '../../../jest/stubs/trackPlayer';
import { captureDevLog, type DevLogCapture } from '@/testSupport/devLogCapture';
import {
  NATIVE_MODULE as MODULE,
  NATIVE_STATIONS as STATIONS,
  nativeRadio,
  settleNative as settle,
} from '@/testSupport/nativeRadio';
import type { RadioPlayerController } from './RadioPlayerController';

const urls = () => script.queue.map((track) => track.url);
/**
 * Undefined both when no track is active and when the index points outside the queue.
 */
const activeUrl = () => (script.activeIndex === undefined ? undefined : script.queue[script.activeIndex]?.url);

let devLog: DevLogCapture;
beforeEach(() => {
  // `queueMicrotask` stays real, so work queued through it still runs while the timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  script.resetAll();
  devLog = captureDevLog();
});
afterEach(() => {
  devLog.restore();
  jest.useRealTimers();
});

describe.each(['android', 'ios'] as const)('overlapping starts on %s', (os) => {
  type Start = (c: RadioPlayerController) => Promise<void>;
  const row =
    (index: number): Start =>
    (c) =>
      c.playStation(MODULE, index, STATIONS);
  const playPressed: Start = (c) => c.playOrResume(MODULE, STATIONS);

  // `tapped` lists the indexes of the stations that may win. Play on a freshly loaded page starts
  // the selected station, which is the first one, hence 0.
  it.each([
    { name: 'the same row tapped twice', first: row(1), second: row(1), tapped: [1], playingBefore: false },
    { name: 'two rows tapped at once', first: row(0), second: row(2), tapped: [0, 2], playingBefore: false },
    { name: 'two rows tapped while a station plays', first: row(0), second: row(2), tapped: [0, 2], playingBefore: true },
    { name: 'Play pressed twice', first: playPressed, second: playPressed, tapped: [0], playingBefore: false },
  ])('$name: the shown station sounds from a queue that holds the list once', async ({ first, second, tapped, playingBefore }) => {
    const radio = nativeRadio(os);
    await radio.controller.loadStations({ playlistUrl: 'x' });
    if (playingBefore) {
      void radio.controller.playStation(MODULE, 1, STATIONS);
      await settle();
    }
    // Drops the calls made so far, so that the turns below are counted from the two overlapping
    // starts.
    script.journal.length = 0;

    // The second start comes before the first one's handler is held.
    const starts = [first(radio.controller), second(radio.controller)];
    await settle();
    await Promise.all(starts);
    await settle();

    // Whichever start the holder kept, the page shows its station, and that station sounds.
    const held = radio.holder.handler;
    const shown = radio.controller.state.currentMediaItem?.id;
    // Which of two tapped rows wins is left open; the checks after this demand that the page, the
    // held handler and the player agree on it.
    expect(tapped.map((i) => STATIONS[i].id)).toContain(shown);
    expect(held?.mediaItem.value?.id).toBe(shown);
    expect(radio.controller.state).toMatchObject({ active: true, playing: true });
    // Full equality catches a list that was added twice as well as one mixed from both starts.
    expect(urls()).toEqual(STATIONS.map((s) => s.id));
    expect(activeUrl()).toBe(shown);
    expect(script.sounding).toBe(true);

    // One player at a time calls the track player and hears its events: once the next one
    // has begun, the one before never comes back; the last to begin is the held one.
    const callers = script.journal.map((entry) => entry.split(' ')[0]);
    // Keeps an entry only where the caller changes: h1 h1 h2 h2 becomes h1 h2. If h1 came back
    // after h2, the turns would be h1 h2 h1, which differs from its set of two.
    const turns = callers.filter((caller, i) => caller !== callers[i - 1]);
    expect(turns).toEqual([...new Set(turns)]);
    expect(turns.at(-1)).toBe(radio.nameOf(held));
  });
});

describe('a retired handler that still owns the track player', () => {
  it('stops it and empties its queue when the next start fails to get the service', async () => {
    let failStarts = false;
    // Rejects starts once `failStarts` is set and otherwise passes them to the wrapped service, so
    // the first station plays normally.
    const radio = nativeRadio('android', (service) => ({
      start: (config, builder) => (failStarts ? Promise.reject(new Error('service down')) : service.start(config, builder)),
    }));
    await radio.controller.loadStations({ playlistUrl: 'x' });
    void radio.controller.playStation(MODULE, 0, STATIONS);
    await settle();
    expect(script.sounding).toBe(true);

    failStarts = true;
    void radio.controller.playStation(MODULE, 1, STATIONS);
    await settle();
    expect(radio.holder.handler).toBeNull();
    expect(script.sounding).toBe(false);
    expect(urls()).toEqual([]);
    // The failed start leaves no handler in the holder, so the journal has to show the first
    // handler cleaning up after itself.
    expect(script.journal).toEqual(expect.arrayContaining(['h1 stop', 'h1 reset']));
  });
});

describe.each(['android', 'ios'] as const)('Play from outside the app after Stop, on %s', (os) => {
  it.each(['the page that played', 'a page opened after the stop'])(
    '%s shows the player that sounds, and nothing sounded while the owner read "stopped"',
    async (page) => {
      const radio = nativeRadio(os);
      // The factory returns the playback service function and the second call runs it, as the
      // player library does in the app.
      await script.serviceFactory?.()();
      await radio.controller.loadStations({ playlistUrl: 'x' });
      void radio.controller.playStation(MODULE, 1, STATIONS);
      await settle();
      expect(script.sounding).toBe(true);

      script.emit(Event.RemoteStop);
      await settle();
      expect(script.sounding).toBe(false);
      expect(radio.controller.state.active).toBe(false);
      let shown = radio.controller;
      if (page === 'a page opened after the stop') {
        // Closing the first page means that the restart has to reach a controller created after
        // the stop.
        radio.controller.close();
        shown = radio.openPage();
        await shown.loadStations({ playlistUrl: 'x' });
        await settle();
        expect(shown.state).toMatchObject({ active: false, tracksStatus: 'tracksLoaded' });
      }
      // Samples the owner text at player events while there is sound. A restart that sounded
      // before the owner was claimed would put "stopped" in this list.
      const ownerWhileSounding: (string | null)[] = [];
      for (const event of [Event.PlaybackState, Event.PlaybackProgressUpdated]) {
        TrackPlayer.addEventListener(event, () => {
          if (script.sounding) ownerWhileSounding.push(radio.owner.state.ownerText);
        });
      }

      // A car or a headset sends Play as it connects; on iOS the headset toggles.
      if (os === 'ios') script.pressHeadsetButton();
      else script.emit(Event.RemotePlay);
      await settle();
      expect(script.sounding).toBe(true);
      // Comparing sets ignores how many samples came, but an empty list still fails, so the test
      // cannot pass merely because no event arrived.
      expect(new Set(ownerWhileSounding)).toEqual(new Set([MODULE]));
      expect(shown.state).toMatchObject({ active: true, playing: true, processingState: 'ready' });
      // The station from before the stop comes back, index 1, and not the first of the list.
      expect(shown.state.currentMediaItem?.id).toBe(STATIONS[1].id);
    },
  );
});
