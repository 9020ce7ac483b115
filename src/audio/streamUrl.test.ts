/*
 * Runs links through isPlayableStreamUrl and expects true only for absolute http and https ones.
 * The scheme is judged after URL parsing, which lowercases it and drops tabs, so HTTPS passes and
 * the split javascript link is still refused.
 */
import { isPlayableStreamUrl } from './streamUrl';

describe('isPlayableStreamUrl', () => {
  it.each<[string, boolean]>([
    ['http://stream.example/live.mp3', true],
    ['https://stream.example:8443/live?x=1', true],
    ['HTTPS://STREAM.EXAMPLE/', true],
    ['file:///data/user/0/app/secret', false],
    ['content://media/external/audio/1', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['rtsp://camera.example/stream', false],
    ['ftp://files.example/a.mp3', false],
    ['blob:http://x/abc', false],
    ['//stream.example/live', false],
    ['stream.example/live', false],
    ['http://', false],
    ['', false],
    ['Track error', false],
  ])('%p: %p', (url, playable) => {
    expect(isPlayableStreamUrl(url)).toBe(playable);
  });
});
