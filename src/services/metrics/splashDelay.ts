/** Closes the metrics client's splash-delay stream (on the root view's disposal). */
export function closeSplashDelayStream(): void {}
