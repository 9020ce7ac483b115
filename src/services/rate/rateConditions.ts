import type { Preferences } from '@/platform/preferences';
import type { RateEvent } from './rateEvents';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** One thing that must hold before the rate prompt shows, with its stored value. */
export interface RateCondition {
  /** Reads the stored value; a value of the wrong type fails. */
  load(prefs: Preferences, prefix: string, nowMs: number): Promise<void>;
  save(prefs: Preferences, prefix: string): Promise<void>;
  /** Applies an event; answers whether this condition reacted to it. */
  onEvent(event: RateEvent, nowMs: number): boolean;
  isMet(nowMs: number): boolean;
}

const isPostponement = (event: RateEvent) => event === 'ratingPostponed' || event === 'nativeReviewRequested';

/** Not before a date: first launch plus the minimum days, moved on by the remind days. */
export class MinimumDaysCondition implements RateCondition {
  /** Milliseconds since the Unix epoch. */
  minimumDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  async load(prefs: Preferences, prefix: string, nowMs: number): Promise<void> {
    this.minimumDate = (await prefs.getInt(`${prefix}minimumDate`)) ?? nowMs + this.minimumDays * DAY_MS;
  }
  save(prefs: Preferences, prefix: string): Promise<void> {
    return prefs.setInt(`${prefix}minimumDate`, Math.trunc(this.minimumDate));
  }
  onEvent(event: RateEvent, nowMs: number): boolean {
    if (!isPostponement(event)) return false;
    this.minimumDate = nowMs + this.remindDays * DAY_MS;
    return true;
  }
  isMet(nowMs: number): boolean {
    return nowMs > this.minimumDate;
  }
}

/** Not before a number of launches, lowered by the remind launches on a postponement. */
export class MinimumLaunchesCondition implements RateCondition {
  launches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async load(prefs: Preferences, prefix: string): Promise<void> {
    this.launches = (await prefs.getInt(`${prefix}launches`)) ?? 0;
  }
  save(prefs: Preferences, prefix: string): Promise<void> {
    return prefs.setInt(`${prefix}launches`, this.launches);
  }
  onEvent(event: RateEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (!isPostponement(event)) return false;
    this.launches -= this.remindLaunches;
    return true;
  }
  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Never again once the user rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  async load(prefs: Preferences, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await prefs.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }
  save(prefs: Preferences, prefix: string): Promise<void> {
    return prefs.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }
  onEvent(event: RateEvent): boolean {
    if (event !== 'rateChosen' && event !== 'ratingDeclined') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
