import type { Preferences } from '@/platform/preferences';
import type { RateCondition } from './rateConditions';
import type { RateEvent } from './rateEvents';

export interface RateAppOptions {
  readonly keyPrefix: string;
  /** The store page of this platform's app. */
  readonly storeIdentifier: string;
  /** The other platform's store identifier; unused here. */
  readonly otherStoreIdentifier: string;
  readonly conditions: readonly RateCondition[];
  readonly preferences: () => Promise<Preferences>;
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now: () => number;
}

/**
 * The rate object: the conditions for asking the user to rate the app, kept in the
 * preferences under a key prefix and moved on by the events the prompt records.
 */
export class RateApp {
  private prefs: Preferences | undefined;

  constructor(readonly options: RateAppOptions) {}

  get storeIdentifier(): string {
    return this.options.storeIdentifier;
  }

  /** Loads every condition's stored value, then counts this launch. */
  async initialize(): Promise<void> {
    const prefs = await this.options.preferences();
    const now = this.options.now();
    for (const condition of this.options.conditions) await condition.load(prefs, this.options.keyPrefix, now);
    this.prefs = prefs;
    await this.recordEvent('initialised');
  }

  isEveryConditionMet(): boolean {
    const now = this.options.now();
    return this.options.conditions.every((c) => c.isMet(now));
  }

  /** Tells every condition; when any reacted, saves all of them in order. */
  async recordEvent(event: RateEvent): Promise<void> {
    const now = this.options.now();
    let changed = false;
    for (const condition of this.options.conditions) changed = condition.onEvent(event, now) || changed;
    if (!changed) return;
    const prefs = this.prefs ?? (await this.options.preferences());
    for (const condition of this.options.conditions) await condition.save(prefs, this.options.keyPrefix);
    await this.recordEvent('valuesSaved');
  }
}
