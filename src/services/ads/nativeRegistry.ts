import type { NativeAdUnitBase } from './units';

/** The registered native units, filled once by the services start-up. */
export class NativeAdRegistry {
  readonly units: NativeAdUnitBase[] = [];
}

let registry: NativeAdRegistry | undefined;

export function nativeRegistryInstance(): NativeAdRegistry {
  registry ??= new NativeAdRegistry();
  return registry;
}

/** For tests: start again from an empty registry. */
export function resetNativeRegistryForTesting(): void {
  registry = undefined;
}
