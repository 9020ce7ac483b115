/*
 * Reports errors from the browser build through a small client on top of Sentry's core package.
 * `setUp` has to come first: it lets the caller fill the options, binds a `WebReportingClient`
 * made from them and only then runs the app. Errors captured after that are turned into events by
 * the client and leave through a `fetch` transport, while the user, tags and navigation
 * breadcrumbs are kept by the SDK and attached to later events.
 */
import {
  Client,
  addBreadcrumb,
  applySdkMetadata,
  captureException,
  createStackParser,
  createTransport,
  dedupeIntegration,
  eventFromUnknownInput,
  functionToStringIntegration,
  inboundFiltersIntegration,
  initAndBind,
  nodeStackLineParser,
  resolvedSyncPromise,
  setTag,
  setUser,
  type ClientOptions,
  type ErrorEvent,
  type Event,
  type EventHint,
  type SeverityLevel,
  type Transport,
  type TransportMakeRequestResponse,
  type BaseTransportOptions,
} from '@sentry/core';
import type { ErrorReportingClient, ErrorReportingOptions } from './errorReportingPort';
import { clientOptionsFrom } from './errorReportingOptions';

/**
 * The web build reports through the SDK's core alone: the full browser packages bring
 * session replay and feedback widgets that this app never uses, at several hundred KB.
 * Chromium's "at fn (url:line:col)" stack lines share the format the core parser reads.
 */
const stackParser = createStackParser(nodeStackLineParser());

class WebReportingClient extends Client<ClientOptions> {
  // The base constructor is protected; this one makes the client constructible.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(options: ClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: EventHint) {
    // The SDK expects a promise-like answer; an already resolved one lets the event be built
    // without waiting for a later turn.
    return resolvedSyncPromise(eventFromUnknownInput(this, stackParser, exception, hint));
  }

  eventFromMessage(message: string, level: SeverityLevel = 'info') {
    return resolvedSyncPromise<Event>({ message, level });
  }
}

function fetchTransport(options: BaseTransportOptions): Transport {
  return createTransport(options, async (request): Promise<TransportMakeRequestResponse> => {
    // `keepalive` lets the request outlive the page, so an error reported just before the tab
    // closes can still go out.
    const response = await fetch(options.url, { method: 'POST', body: request.body as BodyInit, keepalive: true });
    // The transport reads the status and these two headers to hold back further sends while the
    // server limits the rate. An absent header comes out as null.
    return {
      statusCode: response.status,
      headers: {
        'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': response.headers.get('Retry-After'),
      },
    };
  });
}

export const errorReporting = {
  async setUp(configure, appRunner) {
    const options: ErrorReportingOptions = {};
    configure(options);
    const clientOptions: ClientOptions = {
      ...clientOptionsFrom<ErrorEvent>(options),
      integrations: [inboundFiltersIntegration(), functionToStringIntegration(), dedupeIntegration()],
      transport: fetchTransport,
      stackParser,
    };
    // Writes the SDK's name into the options' metadata, so it has to run before the client is
    // built from them.
    applySdkMetadata(clientOptions, 'browser');
    initAndBind(WebReportingClient, clientOptions);
    appRunner();
  },
  async configureScope(callback) {
    callback({ setUser: (user) => setUser(user), setTag: (key, value) => setTag(key, value) });
  },
  async captureException(error) {
    captureException(error);
  },
  registerNavigationContainer(container) {
    // Both methods are optional here, so an object without `addListener` is simply not observed.
    const navigation = container as {
      addListener?(event: 'state', listener: () => void): void;
      getCurrentRoute?(): { name: string } | undefined;
    };
    navigation.addListener?.('state', () => {
      const route = navigation.getCurrentRoute?.();
      // No breadcrumb is left while the container has no current route.
      if (route) addBreadcrumb({ category: 'navigation', data: { to: route.name } });
    });
  },
} satisfies ErrorReportingClient;
