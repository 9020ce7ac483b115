import type { AppConfig } from '../../config/types';

/** Initialises the rate prompt controller once, from the app configuration. */
export function initRatePrompt(_config: AppConfig): void {}

/** Asked after every page build: shows the rate prompt when it is due. */
export function showRatePromptIfDue(): void {}
