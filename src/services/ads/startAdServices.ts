import type { AppConfig } from '../../config/types';

/** The services start-up: consent, tracking authorization, ads SDK, ad unit registration. */
export async function startAdServices(_config: AppConfig): Promise<void> {}
