import type { ModuleConfig } from '@/config/types';

/** A continuation of a navigation: runs the logging, the notifications and the page push. */
export type NavigationContinuation = () => void;

/** Offered every module page change before the page opens. */
export interface NavigationHandler {
  /** Yes: the handler has taken the continuation and runs it itself. No: leaves it to the service. */
  handle(module: ModuleConfig, continuation: NavigationContinuation): Promise<boolean>;
  /** Told, synchronously, when the navigation happens. */
  onNavigated(module: ModuleConfig): void;
}
