/*
 * Exercises the radio page controller end to end, with the real player, handler and media session
 * service running over a fake audio element and a fake Media Session. A factory wires one
 * controller and records the elements and handlers it creates, so a test can ask which streams
 * sound and how often a handler was disposed. Tests load the stations, start one, let timers run,
 * then compare three views that must agree: the sounding elements, the controller's state and the
 * session's playback state. They cover a failed last station, overlapping starts, and Play after
 * Stop.
 */
import { AudioHandlerHolder } from '@/audio/audioHandlerHolder';
import { HtmlAudioEngine } from '@/audio/htmlAudioEngine';
import type { MediaItem } from '@/audio/mediaItem';
import { createMediaSessionAudioService } from '@/audio/mediaSessionAudioService';
import { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { RadioAudioHandler } from '@/audio/radioAudioHandler';
import { DISPOSE_ACTION } from '@/audio/types';
import { WalkingPlayer } from '@/audio/walkingPlayer';
import { FakeAudioElement } from '@/testSupport/fakeAudioElement';
import { FakeMediaSession } from '@/testSupport/fakeMediaSession';
import { RadioPlayerController } from './RadioPlayerController';

const MODULE = '/radio';
/**
 * A zero-delay timer runs after pending promise callbacks and after zero-delay timers queued
 * earlier, such as an element's answer. Work those timers schedule in turn may need a second
 * flush.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The id doubles as the stream address, which is why element sources can be compared with station
 * ids.
 */
const station = (n: number): MediaItem => ({ id: `http://streams.test/${n}`, title: `Station ${n}`, album: '' });

/** An element whose fetch answers by itself a moment after `load`: can play. */
class AnsweringAudioElement extends FakeAudioElement {
  override load(): void {
    super.load();
    const src = this.src;
    // The source is compared again when the timer fires, so a load overtaken by another one gives
    // no answer for the old address.
    if (src !== '') setTimeout(() => this.src === src && this.answer(), 0);
  }
}

/** A radio page's controller over the web's real player, handler and Media Session. */
function webRadio(stations: readonly MediaItem[]) {
  const elements: AnsweringAudioElement[] = [];
  const built: { handler: RadioAudioHandler; disposals: number }[] = [];
  const session = new FakeMediaSession();
  // A single holder serves the whole page: a later start finds the earlier handler through it and
  // can retire it.
  const holder = new AudioHandlerHolder();
  const controller = new RadioPlayerController(new NowPlayingOwnerHolder(), MODULE, 'app.id', {
    audioService: createMediaSessionAudioService(session, (init) => init),
    buildHandler: (owner, index, list) => {
      const player = new WalkingPlayer(
        new HtmlAudioEngine(() => {
          const element = new AnsweringAudioElement();
          elements.push(element);
          return element;
        }),
      );
      const handler = new RadioAudioHandler(owner, index, list, { player, registerLifecycle: () => () => {} });
      const record = { handler, disposals: 0 };
      const customAction = handler.customAction.bind(handler);
      // Counts disposals on the instance and still passes the action on, so the handler really is
      // disposed. The bound original keeps its own receiver.
      handler.customAction = (name, extras) => {
        if (name === DISPOSE_ACTION) record.disposals += 1;
        return customAction(name, extras);
      };
      built.push(record);
      return handler;
    },
    fetchStationList: async () => stations,
    isNetworkFailure: () => false,
    prepareArtwork: async () => 'file:///cache/music.png',
    handlerHolder: () => holder,
  });
  const sounding = () => elements.filter((element) => element.sounding).map((element) => element.src);
  return { controller, holder, session, elements, built, sounding };
}

describe('the radio over the web player', () => {
  it.each([
    { name: 'a one-station list', stations: [station(1)], dropFirst: false },
    { name: 'the last of two, after the other was dropped', stations: [station(1), station(2)], dropFirst: true },
  ])('$name: when its last station fails, Play shows, and Play plays it again', async ({ stations, dropFirst }) => {
    const radio = webRadio(stations);
    await radio.controller.loadStations({ playlistUrl: 'x' });
    await radio.controller.playStation(MODULE, 0, stations);
    await flush();
    const last = stations[stations.length - 1];
    if (dropFirst) {
      radio.elements[0].fail(2, 'connection reset');
      await flush();
      // With station 1 dropped, station 2 has moved to queue index 0, though it stays at index 1
      // of the station list.
      await radio.controller.skipToQueueIndex(0);
      radio.controller.resumePlayback();
      await flush();
    }
    expect(radio.sounding()).toEqual([last.id]);
    expect(radio.controller.state.playing).toBe(true);

    radio.elements[0].fail(2, 'connection reset');
    await flush();
    expect(radio.sounding()).toEqual([]);
    expect(radio.controller.state).toMatchObject({ playing: false, processingState: 'idle' });
    expect(radio.controller.state.currentMediaItem?.id).toBe(last.id);
    expect(radio.session.playbackState).toBe('paused');

    // In the idle state the restart finds the shown station by id in the loaded list. After the
    // drop that gives index 1, where the queue's index 0 would have started station 1 again.
    await radio.controller.playOrResume(MODULE, stations);
    await flush();
    expect(radio.sounding()).toEqual([last.id]);
    expect(radio.controller.state.playing).toBe(true);
    expect(radio.session.playbackState).toBe('playing');
  });

  const STATIONS = [station(1), station(2), station(3)];
  it.each([
    { name: 'two rows tapped at once', playing: false, start: (c: RadioPlayerController) => [c.playStation(MODULE, 0, STATIONS), c.playStation(MODULE, 1, STATIONS)] },
    { name: 'two rows tapped at once while a station plays', playing: true, start: (c: RadioPlayerController) => [c.playStation(MODULE, 0, STATIONS), c.playStation(MODULE, 1, STATIONS)] },
    { name: 'Play pressed twice', playing: false, start: (c: RadioPlayerController) => [c.playOrResume(MODULE, STATIONS), c.playOrResume(MODULE, STATIONS)] },
  ])('$name: one stream sounds, every other handler is disposed, and the page follows the held one', async ({ playing, start }) => {
    const radio = webRadio(STATIONS);
    await radio.controller.loadStations({ playlistUrl: 'x' });
    if (playing) {
      await radio.controller.playStation(MODULE, 2, STATIONS);
      await flush();
    }
    // Both calls begin before either finishes. With nothing playing, neither tap finds a previous
    // handler to retire; with a station playing, both find the same one, which must still be
    // disposed only once.
    await Promise.all(start(radio.controller));
    await flush();
    await flush();

    // Which start wins is left open; the checks below are measured against whichever handler is
    // held.
    const held = radio.holder.handler;
    const heldId = held?.mediaItem.value?.id;
    expect(heldId).toBeDefined();
    expect(radio.sounding()).toEqual([heldId]);
    for (const { handler, disposals } of radio.built) expect(disposals).toBe(handler === held ? 0 : 1);
    expect(radio.controller.state).toMatchObject({ playing: true, active: true });
    expect(radio.controller.state.currentMediaItem?.id).toBe(heldId);
    expect(radio.session.playbackState).toBe('playing');

    // What was let go stays silent, even when asked to play.
    for (const { handler } of radio.built) if (handler !== held) await handler.play();
    await flush();
    expect(radio.sounding()).toEqual([heldId]);
  });

  it('Play from the media keys after a Stop shows the player that sounds', async () => {
    const radio = webRadio(STATIONS);
    await radio.controller.loadStations({ playlistUrl: 'x' });
    await radio.controller.playStation(MODULE, 1, STATIONS);
    await flush();
    await radio.holder.handler!.stop();
    await flush();
    expect(radio.sounding()).toEqual([]);
    expect(radio.controller.state.active).toBe(false);

    // The controller still has its holder from the first start, so regaining ownership only sets
    // the active flag, and the existing subscriptions report the playing state.
    radio.session.press('play');
    await flush();
    await flush();
    expect(radio.sounding()).toEqual([STATIONS[1].id]);
    expect(radio.controller.state).toMatchObject({ active: true, playing: true });
    expect(radio.controller.state.currentMediaItem?.id).toBe(STATIONS[1].id);
    expect(radio.session.playbackState).toBe('playing');
  });
});

