/**
 * Turns one table of sizes, weights, spacings and line heights into the app's text styles, and a
 * single style into a CSS font shorthand. The list of names drives everything: it gives the name
 * type, the keys the table must have and the order in which the styles are built. The shorthand
 * has no place for letter spacing or colour, so callers have to carry those separately.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  /**
   * In px, and it may be negative: displayLarge uses -0.25.
   */
  letterSpacing: number;
  /** A multiple of the font size. */
  lineHeight: number;
  color: string;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

// size, weight, letter spacing, line height
const metrics: Record<TextStyleName, readonly [number, number, number, number]> = {
  displayLarge: [57, 400, -0.25, 1.12],
  displayMedium: [45, 400, 0, 1.16],
  displaySmall: [36, 400, 0, 1.22],
  headlineLarge: [32, 400, 0, 1.25],
  headlineMedium: [28, 400, 0, 1.29],
  headlineSmall: [24, 400, 0, 1.33],
  titleLarge: [22, 500, 0, 1.27],
  titleMedium: [16, 500, 0.15, 1.0],
  titleSmall: [14, 500, 0.1, 1.43],
  bodyLarge: [16, 400, 0.5, 1.5],
  bodyMedium: [14, 400, 0.25, 1.43],
  bodySmall: [12, 400, 0.4, 1.33],
  labelLarge: [14, 500, 0.75, 1.14],
  labelMedium: [12, 500, 0.5, 1.33],
  labelSmall: [10, 500, 1.0, 1.6],
};

/** Every style of the app in Roboto and white; what the surrounding theme gives only supplies fallbacks. */
export function appTextTheme(fontFamily = 'Roboto'): TextTheme {
  // The cast hides that the object starts empty; the loop below fills every key before it is
  // returned.
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const [fontSize, fontWeight, letterSpacing, lineHeight] = metrics[name];
    out[name] = { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, color: '#ffffff' };
  }
  return out;
}

export function cssFont(style: TextStyle): string {
  // bodySmall gives "400 12px/1.33 Roboto, system-ui, sans-serif".
  return `${style.fontWeight} ${style.fontSize}px/${style.lineHeight} ${style.fontFamily}, system-ui, sans-serif`;
}
