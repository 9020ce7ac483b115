import type { PlayerError } from './audioPlayerPort';
import { type AudioElementLike, HtmlAudioEngine, mediaErrorToPlayerError } from './htmlAudioEngine';
import { WalkingPlayer } from './walkingPlayer';

/**
 * An audio element that behaves like the browser's: setting `src` and calling `load` starts
 * a fetch that a test answers with `answer` (can play) or `fail` (a media error).
 */
class FakeAudioElement implements AudioElementLike {
  src = '';
  currentTime = 0;
  preload = '';
  paused = true;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: (_: number) => 0 };
  readonly loads: string[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  load(): void {
    this.error = null;
    if (this.src !== '') this.loads.push(this.src);
  }

  play(): Promise<void> {
    this.paused = false;
    this.fire('playing');
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  answer(): void {
    this.fire('canplay');
  }

  fail(code: number, message = ''): void {
    this.error = { code, message };
    this.fire('error');
  }

  fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  listenerTotal(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const source = (uri: string) => ({ kind: 'stream' as const, uri, tag: { id: uri, title: uri, album: '' } });
const links = ['http://radio.test/a', 'http://radio.test/b', 'http://radio.test/c'];

function webPlayer() {
  const element = new FakeAudioElement();
  let created = 0;
  const player = new WalkingPlayer(
    new HtmlAudioEngine(() => {
      created += 1;
      return element;
    }),
  );
  const errors: PlayerError[] = [];
  player.playbackErrors.listen((error) => errors.push(error));
  return { player, element, errors, created: () => created };
}

describe('media errors', () => {
  it.each([
    [{ code: 1, message: '' }, 'MEDIA_ERR_ABORTED', 'Loading the stream was aborted'],
    [{ code: 2, message: 'net::ERR_CONNECTION_REFUSED' }, 'MEDIA_ERR_NETWORK', 'net::ERR_CONNECTION_REFUSED'],
    [{ code: 3, message: '' }, 'MEDIA_ERR_DECODE', 'The stream could not be decoded'],
    [{ code: 4, message: 'Format error' }, 'MEDIA_ERR_SRC_NOT_SUPPORTED', 'Format error'],
    [{ code: 9, message: '' }, 'MEDIA_ERR_9', 'The stream failed'],
    [null, 'MEDIA_ERR_UNKNOWN', 'The stream failed'],
  ])('%p -> %s', (error, code, message) => {
    expect(mediaErrorToPlayerError(error)).toEqual({ kind: 'platform', code, message });
  });
});

describe('the web player walking one audio element', () => {
  it('settles a load when the item can play, and plays it', async () => {
    const { player, element, created } = webPlayer();
    const loaded = player.load(links.map(source), 1);
    expect(element.src).toBe(links[1]);
    element.answer();
    await loaded;
    expect(player.playbackEvent.processingState).toBe('ready');
    await player.play();
    expect(element.paused).toBe(false);
    const walked = player.seek(0, 2);
    element.answer();
    await walked;
    expect(element.paused).toBe(false);
    expect(element.loads).toEqual([links[1], links[2]]);
    expect(player.currentIndex).toBe(2);
    expect(created()).toBe(1);
  });

  it('rejects a load whose item fails, reports no playback error, and forgets the element', async () => {
    const { player, element, errors } = webPlayer();
    const loaded = player.load(links.map(source), 0);
    element.fail(2, 'refused');
    await expect(loaded).rejects.toMatchObject({ name: 'PlayerLoadError', index: 0 });
    // A late error from the abandoned source is not a playback error either.
    element.fail(2, 'late');
    await flush();
    expect(errors).toEqual([]);
    expect(element.src).toBe('');
    expect(element.listenerTotal()).toBe(0);
  });

  it('turns a media error while playing into a platform error and goes idle', async () => {
    const { player, element, errors } = webPlayer();
    const loaded = player.load(links.map(source), 0);
    element.answer();
    await loaded;
    await player.play();
    element.fail(3, 'PIPELINE_ERROR_DECODE');
    expect(errors).toEqual([{ kind: 'platform', code: 'MEDIA_ERR_DECODE', message: 'PIPELINE_ERROR_DECODE' }]);
    expect(player.playbackEvent.processingState).toBe('idle');
  });

  it('walks to the next item when one ends, and completes after the last', async () => {
    const { player, element } = webPlayer();
    const loaded = player.load(links.map(source), 1);
    element.answer();
    await loaded;
    element.fire('ended');
    expect(element.src).toBe(links[2]);
    element.answer();
    await flush();
    element.fire('ended');
    expect(player.playbackEvent.processingState).toBe('completed');
  });

  it('interrupts a pending load when another replaces it', async () => {
    const { player, element } = webPlayer();
    const first = player.load(links.map(source), 0);
    const second = player.load(links.map(source), 2);
    element.answer();
    await expect(first).rejects.toMatchObject({ reason: 'interrupted' });
    await expect(second).resolves.toBeUndefined();
    expect(player.currentIndex).toBe(2);
  });

  it('reports positions and buffering, and stop lets go of the stream', async () => {
    const { player, element } = webPlayer();
    const loaded = player.load(links.map(source), 0);
    element.answer();
    await loaded;
    element.currentTime = 2.5;
    element.buffered = { length: 1, end: () => 6 };
    element.fire('timeupdate');
    expect(player.playbackEvent).toMatchObject({ updatePositionMs: 2500, bufferedPositionMs: 6000 });
    element.fire('waiting');
    expect(player.playbackEvent.processingState).toBe('buffering');
    await player.stop();
    expect(element.src).toBe('');
    expect(player.playbackEvent.processingState).toBe('idle');
  });

  it('never hands an unplayable source to the element', async () => {
    const { player, element } = webPlayer();
    const sources = [{ kind: 'unplayable' as const, tag: { id: 'file:///etc/hosts', title: 'x', album: '' } }, source(links[1])];
    await expect(player.load(sources, 0)).rejects.toMatchObject({ reason: { code: 'UNSUPPORTED_SCHEME' } });
    expect(element.loads).toEqual([]);
  });
});
