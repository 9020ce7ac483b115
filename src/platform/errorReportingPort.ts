/** An event about to be sent, as the before-send hook sees it. */
export interface ReportEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export type BeforeSendHook = (event: ReportEvent, hint: unknown) => ReportEvent | null;

/** The options start-up sets; every other option keeps the client's default. */
export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: BeforeSendHook;
}

export interface ErrorScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface ErrorReportingClient {
  /** Applies the options that `configure` fills, then calls the app runner. */
  setUp(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: ErrorScope) => void): Promise<void>;
  captureException(error: unknown): Promise<void>;
  /** The client's navigator observer: told the app's navigation container once it is ready. */
  registerNavigationContainer(container: unknown): void;
}
