/*
 * Builds the app's dark theme as a plain object and translates it into what the browser reads: CSS
 * custom properties and the theme-color meta tag. defineTheme makes the object, themeCssVariables
 * flattens it into a map from property name to value, and applyTheme writes that map onto an
 * element. The palette travels in the theme's extensions list and is found by its class, so a
 * theme without one cannot be turned into CSS. The object itself holds numbers, with colours as
 * ARGB integers; units and colour strings are added only on the way to CSS.
 */
import { type Argb, toCss } from './colors';
import { appTextTheme, cssFont, textStyleNames, type TextTheme } from './text_theme';
import { type ThemeExtension, ZuvoniaTheme, paletteFields, zuvoniaTheme } from './zuvonia_theme';

export interface BorderSide {
  color: Argb;
  width: number;
}

/**
 * themeCssVariables passes on the radius and the focused, enabled and error colours; the widths
 * stay in this object.
 */
export interface InputDecorationTheme {
  radius: number;
  errorBorder: BorderSide;
  focusedErrorBorder: BorderSide;
  focusedBorder: BorderSide;
  enabledBorder: BorderSide;
  disabledBorder: BorderSide;
}

/** The look of outlined input fields; shared inputs pass their own corner radius. */
export function kDefaultInputDecoration(radius = 12): InputDecorationTheme {
  // Each call returns a new object, so a caller may change its copy without touching another's.
  // The top byte of a colour is its opacity: 0x1effffff is white at 30/255, about 12%, and
  // 0x60ffffff is white at 96/255, about 38%.
  return {
    radius,
    errorBorder: { color: 0xffff3049, width: 2 },
    focusedErrorBorder: { color: 0xffff3049, width: 2 },
    focusedBorder: { color: 0xffffc12f, width: 2 },
    enabledBorder: { color: 0x1effffff, width: 1 },
    // Brighter than the enabled border on purpose.
    disabledBorder: { color: 0x60ffffff, width: 1 },
  };
}

/**
 * Lengths are bare numbers that become px in themeCssVariables, while line heights are multiples
 * of the font size. Adding a field here does not make it reach the stylesheets: it also needs an
 * entry in themeCssVariables.
 */
export interface AppTheme {
  brightness: 'dark';
  fontFamily: string;
  /**
   * Carries its own font family in every style, which may list more families than the fontFamily
   * field above.
   */
  textTheme: TextTheme;
  colorScheme: {
    primary: Argb;
    onPrimary: Argb;
    primaryContainer: Argb;
    secondary: Argb;
    onSecondary: Argb;
    secondaryContainer: Argb;
    tertiary: Argb;
    tertiaryContainer: Argb;
    error: Argb;
    onError: Argb;
    surface: Argb;
    onSurface: Argb;
    background: Argb;
    onBackground: Argb;
  };
  scaffoldBackground: Argb;
  hintColor: Argb;
  disabledColor: Argb;
  appBar: { background: Argb; elevation: number; centerTitle: boolean; toolbarHeight: number };
  slider: {
    trackHeight: number;
    /**
     * defineTheme sets this to alpha zero, so the active part has no colour of its own in the
     * theme.
     */
    activeTrack: Argb;
    inactiveTrack: Argb;
    thumb: Argb;
    thumbRadius: number;
    overlayRadius: number;
    valueIndicator: Argb;
  };
  /** `barrier`: the dimmed layer under dialogs and sheets. */
  dialog: { elevation: number; radius: number; contentColor: Argb; contentSize: number; contentLineHeight: number; barrier: Argb };
  bottomSheet: { background: Argb; topRadius: number };
  card: { elevation: number; radius: number };
  snackBar: { background: Argb; radius: number; textColor: Argb; textSize: number; textLineHeight: number };
  chip: { secondary: Argb; primary: Argb; labelColor: Argb; deleteIcon: Argb };
  switchTheme: { thumb: Argb; thumbDisabled: Argb; trackOn: Argb; trackOff: Argb };
  listTile: { radius: number; tileColor: Argb; minLeadingWidth: number };
  divider: Argb;
  /** The conversation's overlays: the near-black of quotations and the action panel, its row lines, the reaction pills. */
  chat: { card: Argb; cardDivider: Argb; panel: Argb };
  /** The secondary actions' amber (follow, invite, edit), a shade apart from the primary yellow. */
  secondaryButton: { foreground: Argb };
  tabBar: { indicatorColor: Argb; indicatorWidth: number; selectedLabel: Argb; unselectedLabel: Argb };
  inputDecoration: InputDecorationTheme;
  /**
   * Must hold a ZuvoniaTheme instance, or zuvoniaThemeOf throws. If there are several, the first
   * one wins.
   */
  extensions: readonly ThemeExtension[];
}

/** The app's one look: dark, Roboto, yellow primary and teal secondary. */
export function defineTheme(ambient?: { fontFamily?: string }): AppTheme {
  // Roboto stays first whatever the caller passes. An ambient family "Inter" makes the text styles
  // use "Roboto, Inter", and cssFont then appends the system fallbacks; a missing or empty one
  // leaves plain Roboto. The theme's own fontFamily field is "Roboto" in either case.
  const fontFamily = 'Roboto';
  // A new object on every call, so two themes with equal values are still different by identity.
  // ThemeProvider memoises the result for that reason: its context value would otherwise change on
  // each render.
  return {
    brightness: 'dark',
    fontFamily,
    textTheme: appTextTheme(ambient?.fontFamily ? `${fontFamily}, ${ambient.fontFamily}` : fontFamily),
    colorScheme: {
      primary: 0xffffc12f,
      onPrimary: 0xff000000,
      primaryContainer: 0xfffda828,
      secondary: 0xff20baa2,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff009a7d,
      tertiary: 0xff19a5e5,
      tertiaryContainer: 0xff007bbd,
      error: 0xffff3049,
      onError: 0xff000000,
      surface: 0xff121212,
      onSurface: 0xffffffff,
      background: 0xff121212,
      onBackground: 0xffffffff,
    },
    scaffoldBackground: 0xff121212,
    hintColor: 0x99ffffff,
    disabledColor: 0x62ffffff,
    appBar: { background: 0xff121212, elevation: 0, centerTitle: true, toolbarHeight: 64 },
    slider: {
      trackHeight: 4,
      activeTrack: 0x00000000,
      inactiveTrack: 0x62ffffff,
      thumb: 0xffffffff,
      thumbRadius: 8,
      overlayRadius: 24,
      valueIndicator: 0xff121212,
    },
    dialog: { elevation: 16, radius: 16, contentColor: 0x99ffffff, contentSize: 14, contentLineHeight: 1.4, barrier: 0x8a000000 },
    bottomSheet: { background: 0xff363636, topRadius: 16 },
    card: { elevation: 1, radius: 12 },
    snackBar: { background: 0xff272727, radius: 12, textColor: 0xddffffff, textSize: 14, textLineHeight: 1.4 },
    chip: { secondary: 0xff20baa2, primary: 0xff232323, labelColor: 0xddffffff, deleteIcon: 0x99ffffff },
    switchTheme: { thumb: 0xffffffff, thumbDisabled: 0xb3ffffff, trackOn: 0xff20baa2, trackOff: 0x8affffff },
    listTile: { radius: 12, tileColor: 0x14ffffff, minLeadingWidth: 24 },
    divider: 0x1fffffff,
    chat: { card: 0xff070a0d, cardDivider: 0xff1c1e22, panel: 0xff101418 },
    secondaryButton: { foreground: 0xffffc107 },
    tabBar: { indicatorColor: 0xffffffff, indicatorWidth: 3, selectedLabel: 0xffffffff, unselectedLabel: 0x99ffffff },
    inputDecoration: kDefaultInputDecoration(),
    extensions: [zuvoniaTheme],
  };
}

export class MissingThemeExtensionError extends Error {
  /**
   * Without this the error would report itself as plain "Error" in logs and stack traces.
   */
  override name = 'MissingThemeExtensionError';
}

/** The palette of a theme; a theme built without it is a programming error, so the lookup fails loudly. */
export function zuvoniaThemeOf(theme: AppTheme): ZuvoniaTheme {
  // The match is by class, not by shape: a plain object with the same fields as the palette is not
  // found.
  const found = theme.extensions.find((extension) => extension instanceof ZuvoniaTheme);
  // Covers the empty list too, where find gives undefined, and narrows the type for the return
  // below.
  if (!(found instanceof ZuvoniaTheme)) throw new MissingThemeExtensionError('The theme carries no ZuvoniaTheme');
  return found;
}

/**
 * Puts a hyphen before each capital and lowers it: "labelLarge" becomes "label-large". Digits get
 * no hyphen, so "black38" stays as it is, and stylesheets have to spell the name the same way.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties: `--zuvo-<palette field>` for the 45 colours, `--zuvo-text-<style>` for
 * the text styles, `--zuvo-text-<style>-spacing` for their letter spacing, and a few component values the CSS
 * modules read.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // Looked up before anything is built, so a theme without a palette throws here and applyTheme
  // sets no property at all.
  const palette = zuvoniaThemeOf(theme);
  const vars: Record<string, string> = {};
  // The property name follows from the field name, so renaming a palette field also renames the
  // variable that stylesheets use.
  for (const field of paletteFields) vars[`--zuvo-${kebab(field)}`] = toCss(palette[field]);
  // For labelLarge this writes --zuvo-text-label-large as "500 14px/1.14 Roboto, system-ui,
  // sans-serif"; the loop below adds --zuvo-text-label-large-spacing as "0.75px".
  for (const name of textStyleNames) vars[`--zuvo-text-${kebab(name)}`] = cssFont(theme.textTheme[name]);
  // The font shorthand cannot carry a style's letter spacing: each style's goes beside it.
  for (const name of textStyleNames) vars[`--zuvo-text-${kebab(name)}-spacing`] = `${theme.textTheme[name].letterSpacing}px`;
  const scheme = theme.colorScheme;
  // Assigned last, so a name here replaces an equal one made from a palette field above. The names
  // are written by hand and need not mirror the theme's path: dialog.barrier becomes
  // --zuvo-barrier.
  Object.assign(vars, {
    '--zuvo-scheme-primary': toCss(scheme.primary),
    '--zuvo-scheme-secondary': toCss(scheme.secondary),
    '--zuvo-scheme-error': toCss(scheme.error),
    '--zuvo-scheme-tertiary-container': toCss(scheme.tertiaryContainer),
    '--zuvo-surface': toCss(scheme.surface),
    '--zuvo-on-background': toCss(scheme.onBackground),
    '--zuvo-on-primary': toCss(scheme.onPrimary),
    '--zuvo-on-surface': toCss(scheme.onSurface),
    '--zuvo-barrier': toCss(theme.dialog.barrier),
    '--zuvo-scaffold-background': toCss(theme.scaffoldBackground),
    '--zuvo-hint': toCss(theme.hintColor),
    '--zuvo-disabled': toCss(theme.disabledColor),
    '--zuvo-app-bar-height': `${theme.appBar.toolbarHeight}px`,
    '--zuvo-app-bar': toCss(theme.appBar.background),
    '--zuvo-snack-bar': toCss(theme.snackBar.background),
    '--zuvo-snack-bar-radius': `${theme.snackBar.radius}px`,
    '--zuvo-snack-bar-text': toCss(theme.snackBar.textColor),
    '--zuvo-dialog-radius': `${theme.dialog.radius}px`,
    '--zuvo-bottom-sheet': toCss(theme.bottomSheet.background),
    '--zuvo-list-tile-radius': `${theme.listTile.radius}px`,
    '--zuvo-list-tile': toCss(theme.listTile.tileColor),
    '--zuvo-divider': toCss(theme.divider),
    // The material palette's darkest grey but one, which container transitions fill with.
    '--zuvo-material-grey900': toCss(0xff212121),
    '--zuvo-chat-card': toCss(theme.chat.card),
    '--zuvo-chat-card-divider': toCss(theme.chat.cardDivider),
    '--zuvo-chat-panel': toCss(theme.chat.panel),
    '--zuvo-secondary-button': toCss(theme.secondaryButton.foreground),
    '--zuvo-switch-track-on': toCss(theme.switchTheme.trackOn),
    '--zuvo-switch-track-off': toCss(theme.switchTheme.trackOff),
    '--zuvo-slider-track-height': `${theme.slider.trackHeight}px`,
    '--zuvo-slider-inactive': toCss(theme.slider.inactiveTrack),
    '--zuvo-input-radius': `${theme.inputDecoration.radius}px`,
    '--zuvo-input-focused': toCss(theme.inputDecoration.focusedBorder.color),
    '--zuvo-input-enabled': toCss(theme.inputDecoration.enabledBorder.color),
    '--zuvo-input-error': toCss(theme.inputDecoration.errorBorder.color),
  });
  return vars;
}

/**
 * Sets the properties inline on the element, by default the document root, from which the whole
 * page inherits them. Repeating the call with the same theme changes nothing, which matters
 * because ThemeProvider calls it after each of its renders.
 */
export function applyTheme(theme: AppTheme, element: HTMLElement = document.documentElement): void {
  // Properties are only set, not cleared: a name that an earlier theme wrote and this one lacks
  // would keep its old value.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) element.style.setProperty(name, value);
}

/** The browser's counterpart of the system navigation bar colour: the theme-color meta tag. */
export function configureOverlayStyle(theme: AppTheme, doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  // Created only when the page has none, so repeated calls update one tag instead of adding more.
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = toCss(theme.colorScheme.surface);
}
