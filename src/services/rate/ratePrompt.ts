import { Platform } from 'react-native';
import { showDialog } from '@/ui/dialogHost';
import type { AppConfig, RatePromptConfig } from '@/config/types';
import { nowMillis } from '@/lib/timers';
import { linkOpener } from '@/platform/linkOpener';
import { openPreferences, type Preferences } from '@/platform/preferences';
import { storeReview } from '@/platform/storeReview';
import { RateApp } from './rateApp';
import { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition } from './rateConditions';
import { showRateDialog, type RateDialogDeps } from './rateDialogFlow';

export const RATE_KEY_PREFIX = 'rateApp_';

export interface RatePromptDeps extends RateDialogDeps {
  readonly preferences: () => Promise<Preferences>;
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now: () => number;
}

function defaultDeps(): RatePromptDeps {
  return {
    preferences: openPreferences,
    now: nowMillis,
    platform: Platform.OS,
    storeReview,
    links: linkOpener,
    showDialog,
  };
}

/**
 * Decides when to ask the user to rate the app. Configured once per process; shows the
 * prompt only after its rate object has loaded and every condition holds, and never
 * more than one prompt at a time.
 */
export class RatePromptController {
  private config: RatePromptConfig | undefined;
  private rate: RateApp | undefined;
  private initialised = false;
  private prompting = false;
  /** The rate object's loading; it rejects when a stored value cannot be read. */
  initialisation: Promise<void> | undefined;

  constructor(private readonly deps: RatePromptDeps = defaultDeps()) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  init(config: RatePromptConfig): void {
    if (this.config) throw new Error('The rate prompt controller is already initialised');
    this.config = config;
    if (!config.enabled) return;
    this.rate = new RateApp({
      keyPrefix: RATE_KEY_PREFIX,
      storeIdentifier: config.storeId,
      otherStoreIdentifier: '',
      conditions: [
        new MinimumDaysCondition(config.minimumDays, config.remindDays),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
      preferences: this.deps.preferences,
      now: this.deps.now,
    });
    // No error handler: a failed load leaves the prompt off and reaches the app-wide handler.
    this.initialisation = this.rate.initialize().then(() => this.markRatePromptReady());
  }

  private markRatePromptReady(): void {
    this.initialised = true;
  }

  /** Settles when the prompt shown (if any) is done with; nobody needs to wait for it. */
  showIfDue(): Promise<void> {
    if (!this.config) throw new Error('The rate prompt controller is not initialised');
    if (!this.config.enabled || !this.initialised || !this.rate) return Promise.resolve();
    if (this.prompting || !this.rate.isEveryConditionMet()) return Promise.resolve();
    const rate = this.rate;
    this.prompting = true;
    return showRateDialog(rate, this.config.promptMessage, () => this.onRateDialogDismissed(rate), this.deps).finally(
      () => {
        this.prompting = false;
      },
    );
  }

  private onRateDialogDismissed(rate: RateApp): Promise<void> {
    return rate.recordEvent('ratingPostponed');
  }
}

let instance: RatePromptController | undefined;

export function ratePromptControllerInstance(): RatePromptController {
  instance ??= new RatePromptController();
  return instance;
}

/** Initialises the rate prompt controller once, from the app configuration. */
export function initRatePrompt(
  config: Pick<AppConfig, 'ratePrompt'>,
  controller: RatePromptController = ratePromptControllerInstance(),
): void {
  controller.init(config.ratePrompt);
}

/** Asked after every page build: shows the rate prompt when it is due. */
export function showRatePromptIfDue(controller: RatePromptController = ratePromptControllerInstance()): void {
  void controller.showIfDue();
}
