import TrackPlayer, { Capability, Event } from 'react-native-track-player';
import { trackPlayerScript as script } from '../../jest/stubs/trackPlayer';
import { radioAudioServiceConfig } from '@/radio/controller/audioServiceConfig';
import { NowPlayingOwnerHolder } from './nowPlayingOwner';
import type { AudioSource, PlayerError } from './audioPlayerPort';
import { createTrackPlayerAudioService } from './trackPlayerAudioService';
import { RadioAudioHandler } from './radioAudioHandler';
import { TrackPlayerAudioPlayer } from './trackPlayerAudioPlayer';


const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const stream = (uri: string): AudioSource => ({ kind: 'stream', uri, tag: { id: uri, title: uri, album: '' } });
const unplayable = (id: string): AudioSource => ({ kind: 'unplayable', tag: { id, title: id, album: '' } });
const A = 'http://radio.test/a';
const B = 'http://radio.test/b';
const C = 'http://radio.test/c';

function nativePlayer() {
  const player = new TrackPlayerAudioPlayer(TrackPlayer);
  const errors: PlayerError[] = [];
  player.playbackErrors.listen((error) => errors.push(error));
  return { player, errors };
}

beforeEach(() => script.resetAll());

describe('the native player over the track player queue', () => {
  it('queues only playable stations and maps playlist indices onto them', async () => {
    const { player } = nativePlayer();
    await player.load([unplayable('file:///sdcard/a.mp3'), stream(A), unplayable('content://x'), stream(B)], 3);
    expect(script.queue.map((t) => t.url)).toEqual([A, B]);
    expect(script.openedUrls).toEqual([B]);
    expect(player.currentIndex).toBe(3);
    expect(player.playbackEvent.processingState).toBe('ready');
  });

  it('rejects a load whose station is dead and reports no playback error', async () => {
    const { player, errors } = nativePlayer();
    script.deadUrls.add(A);
    await expect(player.load([stream(A), stream(B)], 0)).rejects.toMatchObject({
      index: 0,
      reason: { kind: 'platform', code: 'android-io-bad-http-status' },
    });
    await flush();
    expect(errors).toEqual([]);
  });

  it('rejects a load at an unplayable station without opening anything', async () => {
    const { player } = nativePlayer();
    await expect(player.load([unplayable('javascript:alert(1)'), stream(A)], 0)).rejects.toMatchObject({
      reason: { code: 'UNSUPPORTED_SCHEME' },
    });
    expect(script.openedUrls).toEqual([]);
  });

  it('reports an error while playing as a platform error, and a walk onto an unplayable station too', async () => {
    const { player, errors } = nativePlayer();
    await player.load([stream(A), unplayable('rtsp://cam'), stream(C)], 0);
    await player.play();
    script.failWhilePlaying('android-io-network-connection-failed', 'Source error');
    expect(errors).toEqual([{ kind: 'platform', code: 'android-io-network-connection-failed', message: 'Source error' }]);
    expect(player.playbackEvent.processingState).toBe('idle');
    await player.seek(0, 1);
    expect(errors[1]).toMatchObject({ kind: 'platform', code: 'UNSUPPORTED_SCHEME' });
    expect(script.openedUrls).toEqual([A]);
  });

  it('removes a station from the queue and keeps the mapping of the rest', async () => {
    const { player } = nativePlayer();
    await player.load([stream(A), unplayable('file:///x'), stream(B), stream(C)], 2);
    await player.removeAt(2);
    expect(script.queue.map((t) => t.url)).toEqual([A, C]);
    expect(player.sequenceStateStream.value?.sequence.map((s) => s.tag.id)).toEqual([A, 'file:///x', C]);
    expect(player.currentIndex).toBe(2);
    await player.play();
    await flush();
    expect(script.openedUrls).toEqual([B, C]);
  });
});

const config = radioAudioServiceConfig('app.id');

describe('the native background-audio service', () => {
  async function startOne(service = createTrackPlayerAudioService(TrackPlayer)) {
    const owner = new NowPlayingOwnerHolder();
    const handler = await service.start(config, () => new RadioAudioHandler(owner, 0, [A, B, C].map((id) => stream(id).tag), { registerLifecycle: () => () => {} }));
    await handler.started;
    return { service, handler };
  }

  it('shows previous, play/pause, stop and next, with previous, play/pause and next compact', async () => {
    await startOne();
    expect(script.options).toMatchObject({
      notificationCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext],
      compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.SkipToNext],
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
    });
    expect(script.options?.capabilities).toContain(Capability.SeekTo);
    expect(script.metadata).toMatchObject({ title: A });
  });

  it('sets the player up once and sends the media buttons to the latest handler', async () => {
    const service = createTrackPlayerAudioService(TrackPlayer);
    await script.serviceFactory?.()();
    const first = await startOne(service);
    await first.handler.stop();
    await first.handler.customAction('dispose');
    const second = await startOne(service);
    expect(script.setupCalls).toBe(1);
    script.emit(Event.RemotePlay);
    await flush();
    expect(second.handler.playbackState.value.playing).toBe(true);
    script.emit(Event.RemoteNext);
    await flush();
    expect(second.handler.mediaItem.value?.id).toBe(B);
    script.emit(Event.RemotePause);
    await flush();
    expect(second.handler.playbackState.value.playing).toBe(false);
  });

  it('fails the start when the player cannot be set up', async () => {
    const failing = { ...TrackPlayer, setupPlayer: () => Promise.reject(new Error('no audio focus')) };
    const service = createTrackPlayerAudioService(failing);
    await expect(service.start(config, () => {
      throw new Error('the builder must not run');
    })).rejects.toThrow('no audio focus');
  });
});
