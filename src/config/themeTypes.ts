/** Colours are 32-bit ARGB numbers written 0xAARRGGBB. */
export type Color = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: string;
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal';
}

/** The thirteen slots of the Material Design 2018 type scale. */
export const TEXT_SLOTS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'subtitle1', 'subtitle2', 'body1', 'body2',
  'button', 'caption', 'overline',
] as const;
export type TextSlot = (typeof TEXT_SLOTS)[number];

/** A text theme; an absent slot is empty. */
export type TextTheme = Readonly<Partial<Record<TextSlot, TextStyle>>>;

export interface IconTheme {
  readonly color: Color;
  readonly size: number;
  readonly opacity: number;
}

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly header: Color;
  readonly headerText: Color;
  readonly headerVariant: Color;
  readonly action: Color;
  readonly actionText: Color;
  readonly extra: Color;
  readonly error: Color;
  readonly errorText: Color;
  readonly background: Color;
  readonly text: Color;
  readonly darkHeader: Color;
  readonly cardText: Color;
}

export interface AppBarTheme {
  readonly color: Color;
  readonly titleStyle: TextStyle;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly overlay: { readonly color: Color; readonly brightness: readonly [Brightness, Brightness, Brightness] };
}

/** A component theme whose role the app does not read; kept so the look is complete. */
export interface ComponentTheme {
  readonly color: Color;
  readonly values: readonly number[];
  readonly border?: { readonly color: Color; readonly width: number; readonly radius: number };
}

/**
 * Colour settings of the toolkit's theme that a theme derives from its colour scheme and
 * that no screen of the app reads; kept so the look is complete.
 */
export interface DerivedColors {
  readonly canvas: Color;
  readonly card: Color;
  readonly dialogBackground: Color;
  readonly primaryDark: Color;
  readonly indicator: Color;
  readonly divider: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly accent: Color;
  readonly primaryBrightness: Brightness;
  readonly accentBrightness: Brightness;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly isDark: boolean;
  /** The colour an app bar takes when its theme sets none. */
  readonly appBarFallbackColor: Color;
  readonly pageBackgroundColor: Color;
  readonly textTheme: TextTheme;
  readonly headerTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly secondIconTheme: IconTheme;
  readonly typography: 'material2018';
  readonly appBarTheme?: AppBarTheme;
  readonly componentTheme?: ComponentTheme;
  readonly derivedColors?: DerivedColors;
}
