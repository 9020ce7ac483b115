import type { NavigationHandler } from '../../app/navigationHandler';

/** Placeholder until the analytics handler is built: answers no to every offer. */
const handler: NavigationHandler = {
  handle: async () => false,
  onNavigated: () => {},
};

export function analyticsHandlerInstance(): NavigationHandler {
  return handler;
}
