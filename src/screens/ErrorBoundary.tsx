import React from 'react';
import { reportUncaughtError } from '@/platform/uncaughtErrors';

interface Props {
  /** What stands in place of the views that failed to render. */
  readonly fallback: React.ReactNode;
  readonly children?: React.ReactNode;
}

type State = { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/**
 * Keeps a render failure to the views below it: they are replaced by the fallback, the error
 * goes to the app's error path once, and the views around it go on working.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error);
  }

  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
