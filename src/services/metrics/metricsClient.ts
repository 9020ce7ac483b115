import type { MetricsConfig } from '@/config/types';
import { OneShotTimer, nowMillis } from '@/lib/timers';
import { debugPrint, errorText } from '@/platform/log';
import { randomIntInRange } from '@/lib/randomIntInRange';
import { appLifecycle } from './appLifecycle';
import type { AppLifecycle, AppLifecycleState } from './appLifecyclePort';
import { decodeBody } from './bodyText';
import { fetchHttpGet } from './fetchHttp';
import type { HttpGet } from './metricsHttpPort';
import { signMetricsEvent } from './signature';
import { SplashDelayStream } from './splashDelayStream';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_DELAY_MS = 30 * 60 * 1000;

/** What the client changes in the interstitial pacing. */
export interface InterstitialDelayTarget {
  setInterstitialDelay(ms: number): void;
}

export interface MetricsClientDeps {
  readonly lifecycle?: AppLifecycle;
  /** A new request per ping. */
  readonly pingHttp?: HttpGet;
  /** The client's own long-lived sender of events. */
  readonly eventHttp?: HttpGet;
}

/** The authority (host, and port when given) of an https base URL. */
export function metricsHost(baseUrl: string): string {
  const match = /^https:\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(baseUrl);
  if (!match) throw new Error(`Not an https base URL: ${baseUrl}`);
  return match[1];
}

function buildUrl(host: string, path: string, query: readonly (readonly [string, string])[]): string {
  const encoded = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `https://${host}${path}?${encoded}`;
}

class AnswerTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
    this.name = 'AnswerTypeError';
  }
}

function wholeNumber(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new AnswerTypeError(key, 'a whole number', value);
  return value;
}

/**
 * The client of the metrics service: pings at start, 30 minutes after every ping and on
 * every return to the foreground; each answer may switch interstitials on or off and set
 * their interval. It also reports every interstitial impression as a signed event.
 */
export class MetricsClient {
  readonly splashDelays = new SplashDelayStream();
  private firstPing = true;
  private returnedFromBackground = false;
  private readonly repingTimer = new OneShotTimer();
  private enabled = true;
  private readonly pingHttp: HttpGet;
  private readonly eventHttp: HttpGet;
  private readonly stopObserving: () => void;

  constructor(
    private readonly manager: InterstitialDelayTarget,
    private readonly config: MetricsConfig,
    deps: MetricsClientDeps = {},
  ) {
    this.pingHttp = deps.pingHttp ?? fetchHttpGet;
    this.eventHttp = deps.eventHttp ?? fetchHttpGet;
    singleton = this;
    this.stopObserving = (deps.lifecycle ?? appLifecycle).observe((state) => this.onAppLifecycleChanged(state));
    void this.sendPing();
  }

  /** Whether interstitials may show: the latest answer's "isEnabled", true until one says otherwise. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  get hasRepingTimer(): boolean {
    return this.repingTimer.isActive;
  }

  takeFirstPingFlag(): 0 | 1 {
    const taken = this.firstPing ? 1 : 0;
    this.firstPing = false;
    return taken;
  }

  takeReturnedFromBackgroundFlag(): 0 | 1 {
    const taken = this.returnedFromBackground ? 1 : 0;
    this.returnedFromBackground = false;
    return taken;
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.repingTimer.cancel();
    } else if (state === 'resumed') {
      void this.sendPing();
    }
  }

  async sendPing(): Promise<void> {
    try {
      const query: [string, string][] = [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['l', String(this.takeFirstPingFlag())],
        ['f', String(this.takeReturnedFromBackgroundFlag())],
        ['_cb', String(nowMillis())],
      ];
      const url = buildUrl(metricsHost(this.config.baseUrl), PING_PATH, query);
      debugPrint(`Ping url -> ${url}`);
      const answer = await this.pingHttp(url);
      const parsed: unknown = JSON.parse(decodeBody(answer.body, answer.contentType));
      debugPrint(JSON.stringify(parsed));
      this.applyAnswer(parsed);
    } catch (error) {
      debugPrint(errorText(error));
    }
    this.repingTimer.start(REPING_DELAY_MS, () => void this.sendPing());
  }

  /** Applies the keys in order; the first key of the wrong type ends it, earlier keys stay. */
  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new AnswerTypeError('isEnabled', 'true or false', isEnabled);
      this.enabled = isEnabled;
    }
    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      this.manager.setInterstitialDelay(wholeNumber('interstitialDelay', delay));
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      this.splashDelays.add(randomIntInRange(wholeNumber('splashDelayMin', min), wholeNumber('splashDelayMax', max)));
    }
  }

  signMetricsEvent(message: string): string {
    return signMetricsEvent(this.config.signingKey, message);
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(nowMillis());
      const message = `${this.config.appUuid}:${t}:admob:i`;
      const url = buildUrl(metricsHost(this.config.baseUrl), EVENT_PATH, [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', this.signMetricsEvent(message)],
      ]);
      debugPrint(`Report url -> ${url}`);
      await this.eventHttp(url);
    } catch (error) {
      debugPrint(errorText(error));
    }
  }

  closeSplashDelayStream(): void {
    this.splashDelays.close();
  }

  /** For tests: stop observing the lifecycle and cancel the re-ping timer. */
  shutDownForTesting(): void {
    this.stopObserving();
    this.repingTimer.cancel();
  }
}

let singleton: MetricsClient | undefined;

/** The client the start-up created; asking before then is a programming error. */
export function metricsClientInstance(): MetricsClient {
  if (!singleton) throw new Error('The metrics client has not been created yet');
  return singleton;
}

export function hasMetricsClient(): boolean {
  return singleton !== undefined;
}

/** The start-up's construction: the new client becomes the singleton and pings at once. */
export function initMetricsClient(
  manager: InterstitialDelayTarget,
  config: MetricsConfig,
  deps?: MetricsClientDeps,
): MetricsClient {
  return new MetricsClient(manager, config, deps);
}

/** For tests: forget the singleton. */
export function resetMetricsClientForTesting(): void {
  singleton?.shutDownForTesting();
  singleton = undefined;
}
