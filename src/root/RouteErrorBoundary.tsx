import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { ErrorBoundary } from '@/screens/ErrorBoundary';
import { PageFaultMessage } from '@/screens/PageFaultMessage';

/** Where a route's page frame itself failed to render: the message and a way back. */
function RouteFaultMessage(): React.ReactElement {
  const navigation = useNavigation();
  return <PageFaultMessage onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;
}

/** One per route: a page whose frame fails to render leaves the other pages and the stack working. */
export function RouteErrorBoundary({ children }: { readonly children: React.ReactNode }): React.ReactElement {
  return <ErrorBoundary fallback={<RouteFaultMessage />}>{children}</ErrorBoundary>;
}
