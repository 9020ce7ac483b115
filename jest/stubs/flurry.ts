/**
 * Jest's stand-in for the native-only Flurry SDK: it keeps what a device would have been
 * told (the key it was built with, each setting, each event) in `Flurry.received`.
 */
export type FlurryStubCall =
  | { readonly op: 'build'; readonly keys: readonly string[] }
  | { readonly op: string; readonly value: boolean | string }
  | { readonly op: 'logEvent'; readonly name: string; readonly params: Readonly<Record<string, string>> };

const received: FlurryStubCall[] = [];

class Builder {
  build(...keys: string[]): void {
    received.push({ op: 'build', keys });
  }
}

const Flurry = {
  Builder,
  received,
  setReportLocation: (value: boolean) => void received.push({ op: 'setReportLocation', value }),
  setIncludeBackgroundSessionsInMetrics: (value: boolean) =>
    void received.push({ op: 'setIncludeBackgroundSessionsInMetrics', value }),
  setDataSaleOptOut: (value: boolean) => void received.push({ op: 'setDataSaleOptOut', value }),
  setUserId: (value: string) => void received.push({ op: 'setUserId', value }),
  setVersionName: (value: string) => void received.push({ op: 'setVersionName', value }),
  logEvent: (name: string, params: Record<string, string>) =>
    void received.push({ op: 'logEvent', name, params: { ...params } }),
};

export default Flurry;
