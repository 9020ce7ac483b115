export { analyticsHandlerInstance, AnalyticsNavigationHandler } from './navigationHandler';
export { startAnalytics } from './startAnalytics';
export { logAnalyticsEvent } from './events';
