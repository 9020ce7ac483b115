import React from 'react';
import { ErrorBoundary } from '@/screens/ErrorBoundary';
import { PageFaultMessage } from '@/screens/PageFaultMessage';
import { RenderFaultProbe } from './renderFaultProbe';

/**
 * A page's body inside its frame. A body that fails to render leaves a message in its place
 * and is reported; the frame around it (app bar, back, drawer, banner) goes on working.
 */
export function PageBody({ route, children }: { readonly route: string; readonly children: React.ReactNode }): React.ReactElement {
  return (
    <ErrorBoundary fallback={<PageFaultMessage />}>
      <RenderFaultProbe route={route} place="body" />
      {children}
    </ErrorBoundary>
  );
}
