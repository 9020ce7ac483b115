import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import type { FontWeight } from './themeTypes';

/** The bundled font faces, by the family name each is registered under. */
export const bundledFonts = {
  Roboto_300Light,
  Roboto_700Bold,
  Lato_700Bold,
} as const;

export type LoadedFontFamily = keyof typeof bundledFonts;

/** The configured family names that the bundled faces serve. */
export type FontFamilyName = 'Roboto' | 'Lato';

export interface AppFontsState {
  /** True once the fonts are loaded, or once loading has failed: the UI then uses system faces. */
  readonly ready: boolean;
  readonly error: Error | null;
}

export function useAppFonts(): AppFontsState {
  const [loaded, error] = useFonts(bundledFonts);
  return { ready: loaded || error !== null, error };
}

/**
 * The loaded face for a family and weight: the nearest bundled weight of that family.
 * A family with no bundled face comes back unchanged, so the platform draws it.
 */
export function fontFamilyFor(family: string, weight: FontWeight): LoadedFontFamily | string {
  switch (family) {
    case 'Roboto':
      return weight >= 500 ? 'Roboto_700Bold' : 'Roboto_300Light';
    case 'Lato':
      return 'Lato_700Bold';
    default:
      return family;
  }
}

export function isLoadedFontFamily(name: string): name is LoadedFontFamily {
  return Object.prototype.hasOwnProperty.call(bundledFonts, name);
}
