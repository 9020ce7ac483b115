/*
 * Runs the web background-audio service against a fake Media Session and a fake player, in both
 * directions: the handler's item and state must appear on the session, and keys pressed on the
 * session must move the handler. Each test obtains its handler from the service's start and awaits
 * its started promise before checking anything. A key press returns nothing to await, so flush
 * follows it before the next expectation.
 */
import { NowPlayingOwnerHolder } from './nowPlayingOwner';
import { FakeAudioPlayer, ScriptedEngine } from '@/testSupport/fakeAudioPlayer';
import { FakeMediaSession } from '@/testSupport/fakeMediaSession';
import { createMediaSessionAudioService, type SessionMetadataInit } from './mediaSessionAudioService';
import { RadioAudioHandler } from './radioAudioHandler';
import type { AudioServiceConfig } from './types';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that waits on promises
 * alone has settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const stations = ['http://radio.test/a', 'http://radio.test/b'].map((id, i) => ({ id, title: `Station ${i}`, album: 'News', artist: 'Velmora' }));
const config = {} as AudioServiceConfig;

async function start(session: FakeMediaSession | undefined) {
  // The factory returns its input, so the session holds a plain object that the tests can compare
  // field by field.
  const service = createMediaSessionAudioService(session, (init: SessionMetadataInit) => init);
  const player = new FakeAudioPlayer();
  const handler = await service.start(config, () => new RadioAudioHandler(new NowPlayingOwnerHolder(), 0, stations, { player, registerLifecycle: () => () => {} }));
  await handler.started;
  return { service, handler, player };
}

describe('the web background-audio service', () => {
  it('shows the current station and the playing state, and takes the media keys', async () => {
    const session = new FakeMediaSession();
    const { handler, player } = await start(session);
    // The stations carry no artUri, which is why artwork is an empty list and not a list with an
    // empty src.
    expect(session.metadata).toEqual({ title: 'Station 0', artist: 'Velmora', album: 'News', artwork: [] });
    expect(session.playbackState).toBe('paused');
    session.press('play');
    await flush();
    expect(session.playbackState).toBe('playing');
    session.press('nexttrack');
    await flush();
    expect(session.metadata).toMatchObject({ title: 'Station 1' });
    session.press('previoustrack');
    await flush();
    expect(player.currentIndex).toBe(0);
    session.press('pause');
    await flush();
    expect(session.playbackState).toBe('paused');
    await handler.customAction('loadBackgroundImage', { path: 'http://localhost/assets/music-icon.png' });
    expect(session.metadata).toMatchObject({ artwork: [{ src: 'http://localhost/assets/music-icon.png' }] });
  });

  it('follows only the latest handler', async () => {
    const session = new FakeMediaSession();
    const service = createMediaSessionAudioService(session, (init) => init);
    const first = await service.start(config, () => new RadioAudioHandler(new NowPlayingOwnerHolder(), 0, stations, { player: new FakeAudioPlayer(), registerLifecycle: () => () => {} }));
    await first.started;
    const second = await service.start(config, () => new RadioAudioHandler(new NowPlayingOwnerHolder(), 1, stations, { player: new FakeAudioPlayer(), registerLifecycle: () => () => {} }));
    await second.started;
    // The second start ended the subscriptions to the first handler, so its play must leave the
    // session at "paused". The key pressed next must reach the second handler, whose callbacks
    // replaced the first one's.
    await first.play();
    expect(session.playbackState).toBe('paused');
    session.press('play');
    await flush();
    expect(second.playbackState.value.playing).toBe(true);
  });

  it('reads paused when every station of the start fails, although play was asked for at once', async () => {
    const session = new FakeMediaSession();
    const service = createMediaSessionAudioService(session, (init) => init);
    const engine = new ScriptedEngine();
    for (const station of stations) engine.failToLoad(station.id);
    const handler = await service.start(config, () => new RadioAudioHandler(new NowPlayingOwnerHolder(), 1, stations, { player: new FakeAudioPlayer(engine), registerLifecycle: () => () => {} }));
    // Not awaited, so that the request to play arrives while the start is still working through
    // the failing stations.
    void handler.play();
    await handler.started;
    await flush();
    // Comparing the last two addresses leaves earlier opens out of the check; what counts is that
    // both stations were tried before the handler gave up.
    expect(engine.openedUris.slice(-2)).toEqual([stations[0].id, stations[1].id]);
    expect(session.playbackState).toBe('paused');
  });

  it('runs the handler without a Media Session', async () => {
    const { handler } = await start(undefined);
    await handler.play();
    expect(handler.playbackState.value.playing).toBe(true);
  });
});
