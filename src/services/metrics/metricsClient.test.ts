/*
 * Runs the metrics client against scripted HTTP answers, a hand-driven lifecycle and a fake clock,
 * and checks what it sends, prints and changes. Most tests build a client through one helper,
 * which waits for the first ping to finish; lifecycle moves or clock advances then cause further
 * pings. Outcomes are read from the recorded requests, the delays handed to the sink, the client's
 * own state and the captured debug lines. The client registers itself in a module variable, so it
 * has to be reset after each test. The signature and host helpers are tested directly at the end.
 */
import { createHmac } from 'node:crypto';
import type { MetricsConfig } from '@/config/types';
import { resetDebugPrint, setDebugPrintHook } from '@/platform/log';
import { FakeAppLifecycle } from '@/testSupport/appLifecycleFake';
import { FakeMetricsServer, jsonAnswer, type ScriptedAnswer } from '@/testSupport/fakeMetricsServer';
import { MetricsClient, REPING_DELAY_MS, metricsClientInstance, metricsHost, resetMetricsClientForTesting } from './metricsClient';
import { closeSplashDelayStream } from './splashDelay';
import { base64UrlEncode, signMetricsEvent } from './signature';

const config: MetricsConfig = {
  baseUrl: 'https://metrics.test:8443',
  appUuid: '1f3e5d7c-9b0a-4c2e-8d6f-0a1b2c3d4e5f',
  signingKey: '5c1e9a7f',
  enabled: true,
};

class DelaySink {
  readonly delays: number[] = [];
  setInterstitialDelay(ms: number) {
    this.delays.push(ms);
  }
}

/**
 * Fake timers do not drive promises. A ping passes through several awaits before it applies its
 * answer and arms its timer; twenty microtask turns let that chain settle without moving the
 * clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let printed: string[];

beforeEach(() => {
  // The clock stands still unless a test advances it, so Date.now() in an expectation equals the
  // time the request carried.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
});

afterEach(() => {
  // The singleton outlives a test. Resetting it also stops the lifecycle observer and cancels the
  // re-ping timer, which must happen while the fake timers are still installed.
  resetMetricsClientForTesting();
  resetDebugPrint();
  jest.useRealTimers();
});

async function startClient(...script: ScriptedAnswer[]) {
  const server = new FakeMetricsServer(...script);
  // Events get a server of their own, so the request counts on the ping server hold pings alone.
  const events = new FakeMetricsServer({ status: 204, body: '' });
  const lifecycle = new FakeAppLifecycle();
  const sink = new DelaySink();
  const client = new MetricsClient(sink, config, { lifecycle, pingHttp: server.get, eventHttp: events.get });
  // The constructor does not wait for its ping; after this the first answer has been applied, or
  // its failure printed, unless the script lets it hang.
  await flush();
  return { client, server, events, lifecycle, sink };
}

describe('ping requests', () => {
  it('pings at construction with the query keys in order and becomes the singleton', async () => {
    const { client, server } = await startClient();
    expect(metricsClientInstance()).toBe(client);
    expect(server.requests).toHaveLength(1);
    const url = server.requests[0];
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://metrics.test:8443/v3/ping/');
    // Compared as a list of pairs, not as an object, so a change in key order fails here.
    expect(server.query(0)).toEqual([
      ['_v', '3'],
      ['a', config.appUuid],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(Date.now())],
    ]);
    expect(printed[0]).toBe(`Ping url -> ${url.href}`);
  });

  it('carries the first-ping and returned-from-background flags across pause, resume and failure', async () => {
    const { server, lifecycle } = await startClient('refuse', jsonAnswer({}));
    const flags = (n: number) => `${server.param(n, 'l')}${server.param(n, 'f')}`;
    // The flags are read and cleared while the query is built, before the request goes out. The
    // refused ping has therefore already used up "l", and the next one sends 0.
    expect(flags(0)).toBe('10');

    lifecycle.move('paused');
    lifecycle.move('paused');
    lifecycle.move('resumed');
    await flush();
    expect(flags(1)).toBe('01'); // two pauses without a ping give one "f" = 1, the failed ping gave "l" away

    // Going inactive does not set the background flag, and the previous ping cleared it, so this
    // resume sends "f" = 0.
    lifecycle.move('inactive');
    lifecycle.move('resumed');
    await flush();
    expect(flags(2)).toBe('00');
    expect(server.requests).toHaveLength(3);
  });

  it('re-pings 30 minutes after each ping ends, with one timer; a pause cancels it', async () => {
    const { client, server, lifecycle } = await startClient('refuse');
    expect(client.hasRepingTimer).toBe(true); // a failed ping arms the timer too
    // The delay is 30 * 60 * 1000 = 1,800,000 ms: at 1,799,999 nothing has been sent, and one more
    // millisecond sends the second ping.
    await jest.advanceTimersByTimeAsync(REPING_DELAY_MS - 1);
    expect(server.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(2);

    lifecycle.move('paused');
    expect(client.hasRepingTimer).toBe(false);
    // Two full delays pass without a request, which shows that the pause cancelled the timer and
    // that nothing but a resume starts pinging again.
    await jest.advanceTimersByTimeAsync(2 * REPING_DELAY_MS);
    expect(server.requests).toHaveLength(2);

    // A resume after an inactive state pings at once; only the new timer remains.
    lifecycle.move('resumed');
    await flush();
    lifecycle.move('inactive');
    lifecycle.move('resumed');
    await flush();
    // One ping at construction, one from the timer and one for each of the two resumes.
    expect(server.requests).toHaveLength(4);
    // Both resumed pings armed the timer when they ended. The client has a single one-shot timer,
    // so the later start replaces the earlier one; two timers would double the pings from here on.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(server.requests).toHaveLength(5);
  });

  it('a ping in flight during a pause still arms a timer when it ends', async () => {
    let release!: () => void;
    const server = new FakeMetricsServer(jsonAnswer({}));
    const lifecycle = new FakeAppLifecycle();
    // Holds the request back until the test calls release. The constructor runs sendPing
    // synchronously up to this call, so release is already assigned when the constructor returns.
    const held: typeof server.get = (url) => new Promise((resolve) => (release = () => resolve(server.get(url))));
    const client = new MetricsClient(new DelaySink(), config, { lifecycle, pingHttp: held, eventHttp: server.get });
    // The timer is armed only when a ping ends, so this pause finds nothing to cancel, and the
    // ping arms it afterwards whatever the lifecycle state is.
    lifecycle.move('paused');
    release();
    await flush();
    expect(client.hasRepingTimer).toBe(true);
  });

  it('a ping whose answer never comes blocks nothing else', async () => {
    const { client, server, lifecycle } = await startClient('hang', jsonAnswer({ isEnabled: false }));
    expect(client.isEnabled).toBe(true);
    // The first ping stays suspended at its await and never arms the timer. Pings share no lock or
    // queue, so the resume sends its own request and applies that answer.
    lifecycle.move('resumed');
    await flush();
    expect(server.requests).toHaveLength(2);
    expect(client.isEnabled).toBe(false);
  });
});

describe('ping answers', () => {
  const html: ScriptedAnswer = { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' };
  // Keys are applied in the order isEnabled, interstitialDelay, splash bounds, and the first wrong
  // type throws. So 'false' as text stops before the delay of 5, while a bad delay of '5' leaves
  // the flag already switched off. The HTTP status is not consulted, which is why a 500 with a
  // JSON object still counts.
  it.each<[string, ScriptedAnswer, { enabled: boolean; delays: number[]; failure: boolean }]>([
    ['isEnabled false switches interstitials off', jsonAnswer({ isEnabled: false }), { enabled: false, delays: [], failure: false }],
    ['an answer without isEnabled keeps the flag', jsonAnswer({ other: 1 }), { enabled: true, delays: [], failure: false }],
    ['null values change nothing', jsonAnswer({ isEnabled: null, interstitialDelay: null }), { enabled: true, delays: [], failure: false }],
    ['interstitialDelay sets the interval', jsonAnswer({ interstitialDelay: 60000 }), { enabled: true, delays: [60000], failure: false }],
    ['status 500 with a JSON object is applied', jsonAnswer({ isEnabled: false, interstitialDelay: 0 }, 500), { enabled: false, delays: [0], failure: false }],
    ['a text where a bool belongs stops before the interval', jsonAnswer({ isEnabled: 'false', interstitialDelay: 5 }), { enabled: true, delays: [], failure: true }],
    ['a wrong-typed interval keeps the flag applied before it', jsonAnswer({ isEnabled: false, interstitialDelay: '5' }), { enabled: false, delays: [], failure: true }],
    ['an HTML error page is not JSON', html, { enabled: true, delays: [], failure: true }],
    ['a JSON array is not an answer', jsonAnswer([1, 2]), { enabled: true, delays: [], failure: true }],
    ['no connection', 'refuse', { enabled: true, delays: [], failure: true }],
  ])('%s', async (_name, answer, expected) => {
    const { client, sink } = await startClient(answer);
    expect(client.isEnabled).toBe(expected.enabled);
    expect(sink.delays).toEqual(expected.delays);
    // Lines: the URL, then either the parsed answer or the failure (and after a bad key, both).
    const failureLines = printed.slice(1).filter((line) => /Error/.test(line));
    expect(failureLines.length > 0).toBe(expected.failure);
    // Arming the timer comes after the try block, so it holds for the failing rows as well.
    expect(client.hasRepingTimer).toBe(true);
  });

  it('a later answer switches interstitials back on', async () => {
    const { client, lifecycle, server } = await startClient(jsonAnswer({ isEnabled: false }), jsonAnswer({ isEnabled: true }));
    expect(client.isEnabled).toBe(false);
    lifecycle.move('resumed');
    await flush();
    expect(server.requests).toHaveLength(2);
    expect(client.isEnabled).toBe(true);
  });

  // The expected pair is an inclusive range, since the value is picked at random; equal bounds pin
  // it to 4. With 5 and 2 both bounds pass the whole-number check and the random pick throws,
  // whereas 1.5 is already refused by that check.
  it.each<[string, object, number[] | 'failure']>([
    ['only a minimum adds nothing', { splashDelayMin: 2 }, []],
    ['both bounds add one value between them', { splashDelayMin: 2, splashDelayMax: 5 }, [2, 5]],
    ['equal bounds add that value', { splashDelayMin: 4, splashDelayMax: 4 }, [4, 4]],
    ['min above max is a failure', { splashDelayMin: 5, splashDelayMax: 2 }, 'failure'],
    ['a fractional bound is a failure', { splashDelayMin: 1.5, splashDelayMax: 2 }, 'failure'],
  ])('splash delay: %s', async (_name, answer, expected) => {
    const { client } = await startClient(jsonAnswer(answer));
    // No listener is attached, so an added value stays in the buffer and can be read here.
    const added = client.splashDelays.pending;
    if (expected === 'failure') {
      expect(added).toEqual([]);
      expect(printed.some((line) => /Error/.test(line))).toBe(true);
    } else if (expected.length === 0) {
      expect(added).toEqual([]);
    } else {
      expect(added).toHaveLength(1);
      expect(added[0]).toBeGreaterThanOrEqual(expected[0]);
      expect(added[0]).toBeLessThanOrEqual(expected[1]);
    }
  });

  it('after the stream is closed, an answer with both bounds is a printed failure', async () => {
    const { client, lifecycle } = await startClient(jsonAnswer({}), jsonAnswer({ isEnabled: false, splashDelayMin: 1, splashDelayMax: 2 }));
    closeSplashDelayStream();
    // Drops the lines of the first ping, so the match below can come only from the second answer.
    printed.length = 0;
    lifecycle.move('resumed');
    await flush();
    // The flag is applied before the splash delay is added, so it changes even though the closed
    // stream then throws.
    expect(client.isEnabled).toBe(false);
    expect(printed.some((line) => /closed/.test(line))).toBe(true);
  });

  it('UTF-8 without a charset arrives as Latin-1 characters', async () => {
    const body = new TextEncoder().encode('{"note":"é","isEnabled":false}');
    await startClient({ contentType: 'application/json', body });
    // The line is the parsed answer turned back into JSON, so the two-character form of é is what
    // the client really works with.
    expect(printed).toContain('{"note":"Ã©","isEnabled":false}');
  });
});

describe('impression events', () => {
  it('sends a signed event whose time matches the signed message', async () => {
    const { client, events } = await startClient();
    await client.reportInterstitialImpression();
    expect(events.requests).toHaveLength(1);
    const url = events.requests[0];
    expect(url.pathname).toBe('/v3/event/');
    const query = events.query(0);
    expect(query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const params = Object.fromEntries(query);
    expect(params).toMatchObject({ _v: '3', a: config.appUuid, n: 'admob', e: 'i', t: String(Date.now()) });
    // Node's own HMAC recomputes the signature from the time found in the URL. It matches only if
    // the signed message and the "t" parameter use the same clock reading.
    const expected = createHmac('sha1', config.signingKey)
      .update(`${config.appUuid}:${params.t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(params._s).toBe(expected);
    expect(printed).toContain(`Report url -> ${url.href}`);
  });

  it('a failed report is printed and swallowed', async () => {
    const lifecycle = new FakeAppLifecycle();
    const refused = new FakeMetricsServer('refuse');
    const client = new MetricsClient(new DelaySink(), config, { lifecycle, pingHttp: refused.get, eventHttp: refused.get });
    // The report catches its own errors, so callers can leave the promise unhandled when the
    // network is down.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(printed.some((line) => /Network request failed/.test(line))).toBe(true);
  });
});

describe('the event signature', () => {
  it.each([
    ['5c1e9a7f', '1f3e5d7c-9b0a-4c2e-8d6f-0a1b2c3d4e5f:1772359200000:admob:i'],
    ['key', 'The quick brown fox jumps over the lazy dog'],
    ['ключ', 'non-ASCII message ✓'],
  ])('matches HMAC-SHA1 in lower-cased unpadded URL-safe Base64 (key %s)', (key, message) => {
    const signature = signMetricsEvent(key, message);
    const reference = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');
    expect(signature).toBe(reference.toLowerCase());
    // SHA-1 gives 20 bytes, which Base64 turns into 28 characters including one "="; without it 27
    // remain.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('knows the published test vector', () => {
    // RFC 2202 case 2: HMAC-SHA1("Jefe", "what do ya want for nothing?") = effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
    expect(signMetricsEvent('Jefe', 'what do ya want for nothing?')).toBe(
      Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex').toString('base64url').toLowerCase(),
    );
  });

  it('encodes Base64 with padding and the URL-safe alphabet', () => {
    // The bits 11111011 11111111 split into 62, 63 and, filled up with zeros, 60, which are "-",
    // "_" and "8"; one "=" stands for the absent third byte.
    expect(base64UrlEncode(new Uint8Array([0xfb, 0xff]))).toBe('-_8=');
    expect(base64UrlEncode(new Uint8Array([0x66]))).toBe('Zg==');
  });
});

describe('the metrics host', () => {
  // The port belongs to the host and is kept; the path is dropped, because the client appends its
  // own.
  it.each([
    ['https://metrics.brevant.app', 'metrics.brevant.app'],
    ['https://localhost:8443/ignored/path', 'localhost:8443'],
  ])('%s -> %s', (base, host) => expect(metricsHost(base)).toBe(host));

  it('refuses a base URL that is not https', () => {
    expect(() => metricsHost('http://metrics.test')).toThrow();
  });
});
