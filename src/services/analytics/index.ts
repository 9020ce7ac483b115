export { analyticsHandlerInstance, AnalyticsNavigationHandler } from './analyticsHandler';
export { startAnalytics } from './startAnalytics';
export { logAnalyticsEvent } from './events';
