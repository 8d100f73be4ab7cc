import { type Argb, lerpArgb } from './colors';

/** The app's own palette: 45 colours, in the order every screen's description refers to them. */
export const paletteFields = [
  'primary',
  'primaryDark',
  'secondary',
  'secondaryDark',
  'tertiary',
  'textSecondary',
  'textPrimary',
  'textHighlight',
  'errorText',
  'background',
  'alert',
  'alertDark',
  'tabBar',
  'white8',
  'white12',
  'white20',
  'white38',
  'white60',
  'white87',
  'black8',
  'black20',
  'black38',
  'black74',
  'elevation0',
  'elevation1',
  'elevation2',
  'elevation3',
  'elevation4',
  'elevation6',
  'elevation8',
  'elevation12',
  'elevation16',
  'elevation24',
  'textDisabled',
  'grey',
  'salmon',
  'green',
  'pink',
  'lightBlue',
  'lightYellow',
  'orange',
  'darkBlue',
  'darkGreen',
  'teal',
  'red',
] as const;

export type PaletteField = (typeof paletteFields)[number];
export type Palette = Readonly<Record<PaletteField, Argb>>;

export const zuvoniaPalette: Palette = {
  primary: 0xffffc12f,
  primaryDark: 0xfffda828,
  secondary: 0xff20baa2,
  secondaryDark: 0xff009a7d,
  tertiary: 0xff19a5e5,
  textSecondary: 0x99ffffff,
  textPrimary: 0xddffffff,
  textHighlight: 0xffffffff,
  errorText: 0xffff5a40,
  background: 0xff121212,
  alert: 0xffff5a40,
  alertDark: 0xffb33f2d,
  tabBar: 0xff303030,
  white8: 0x14ffffff,
  white12: 0x1effffff,
  white20: 0x33ffffff,
  white38: 0x60ffffff,
  white60: 0x99ffffff,
  white87: 0xddffffff,
  black8: 0x14000000,
  black20: 0x33000000,
  black38: 0x60000000,
  black74: 0xbc000000,
  elevation0: 0xff121212,
  elevation1: 0xff1e1e1e,
  elevation2: 0xff232323,
  elevation3: 0xff252525,
  elevation4: 0xff272727,
  elevation6: 0xff2c2c2c,
  elevation8: 0xff2e2e2e,
  elevation12: 0xff333333,
  elevation16: 0xff363636,
  elevation24: 0xff383838,
  textDisabled: 0x62ffffff,
  grey: 0xff6c6c6c,
  salmon: 0xfff27966,
  green: 0xff5adc84,
  pink: 0xffff5f98,
  lightBlue: 0xff90d4f3,
  lightYellow: 0xffffd256,
  orange: 0xffff6c2e,
  darkBlue: 0xff091b27,
  darkGreen: 0xff0b281a,
  teal: 0xff20baa2,
  red: 0xffff3049,
};

/** A theme extension: carried by the app theme and found by its class. */
export interface ThemeExtension {
  lerp(other: ThemeExtension | null, t: number): ThemeExtension;
}

// Gives instances the 45 palette fields as own properties, typed, without repeating them as declarations.
const PaletteFields = class {
  constructor(palette: Palette) {
    Object.assign(this, palette);
  }
} as new (palette: Palette) => Palette;

export class ZuvoniaTheme extends PaletteFields implements ThemeExtension {
  constructor(palette: Palette = zuvoniaPalette) {
    super(palette);
    Object.freeze(this);
  }

  get palette(): Palette {
    const out = {} as Record<PaletteField, Argb>;
    for (const field of paletteFields) out[field] = this[field];
    return out;
  }

  /** The blend of every field at t; anything that is not a palette leaves this one as it is. */
  lerp(other: ThemeExtension | null, t: number): ZuvoniaTheme {
    if (!(other instanceof ZuvoniaTheme)) return this;
    const out = {} as Record<PaletteField, Argb>;
    for (const field of paletteFields) out[field] = lerpArgb(this[field], other[field], t);
    return new ZuvoniaTheme(out);
  }
}

/** The palette's one instance, the one the app theme carries. */
export const zuvoniaTheme = new ZuvoniaTheme();
