/*
 * Checks the palette and the CSS made from it. The first group covers the field list and the
 * blending of two palettes, the second turns a built theme into custom properties and looks the
 * palette up among its extensions. The CSS colours are expected as literals, so changing a tested
 * palette value fails here too.
 */
import { describe, expect, it } from 'vitest';
import { lerpArgb, toCss } from './colors';
import { defineTheme, MissingThemeExtensionError, themeCssVariables, zuvoniaThemeOf } from './theme';
import { paletteFields, type ThemeExtension, ZuvoniaTheme, zuvoniaPalette, zuvoniaTheme } from './zuvonia_theme';

describe('ZuvoniaTheme palette', () => {
  it('carries all 45 fields so no screen reads an undefined colour', () => {
    expect(paletteFields).toHaveLength(45);
    // The length alone would pass for a listed field the instance lacks; typeof also catches
    // undefined and still accepts a colour of 0.
    for (const field of paletteFields) expect(typeof zuvoniaTheme[field]).toBe('number');
  });

  it('lerp gives the first palette at 0, the second at 1 and blends each ARGB channel between', () => {
    const other = new ZuvoniaTheme({ ...zuvoniaPalette, primary: 0x00000000, background: 0xffffffff });
    expect(zuvoniaTheme.lerp(other, 0).palette).toEqual(zuvoniaTheme.palette);
    expect(zuvoniaTheme.lerp(other, 1).palette).toEqual(other.palette);
    // Alpha runs from 255 to 0 while the other channels run from 0 to 255; halfway each is 127.5,
    // rounded up to 128, which is 0x80.
    expect(lerpArgb(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080);
  });

  it('lerp with something that is not a palette leaves the palette unchanged', () => {
    const other: ThemeExtension = { lerp: () => other };
    // toBe compares identity: the same instance comes back, not an equal copy.
    expect(zuvoniaTheme.lerp(other, 0.5)).toBe(zuvoniaTheme);
    expect(zuvoniaTheme.lerp(null, 0.5)).toBe(zuvoniaTheme);
  });
});

describe('app theme as CSS', () => {
  it.each([
    [0xffffc12f, '#ffc12f'],
    [0x99ffffff, 'rgba(255, 255, 255, 0.6)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s, alpha included', (color, css) => {
    // Alpha is the first byte: 0x99 is 153, and 153 / 255 gives 0.6.
    expect(toCss(color)).toBe(css);
  });

  it('exposes every palette colour and the dark surfaces as custom properties', () => {
    const vars = themeCssVariables(defineTheme());
    expect(vars['--zuvo-primary']).toBe('#ffc12f');
    expect(vars['--zuvo-light-yellow']).toBe('#ffd256');
    expect(vars['--zuvo-elevation24']).toBe('#383838');
    expect(vars['--zuvo-surface']).toBe('#121212');
    // The secondary buttons' amber is its own colour, not the primary yellow.
    expect(vars['--zuvo-secondary-button']).toBe('#ffc107');
    expect(vars['--zuvo-text-body-large']).toBe('400 16px/1.5 Roboto, system-ui, sans-serif');
    expect(vars['--zuvo-text-body-small-spacing']).toBe('0.4px');
  });

  it('fails the palette lookup on a theme built without it', () => {
    expect(() => zuvoniaThemeOf({ ...defineTheme(), extensions: [] })).toThrow(MissingThemeExtensionError);
  });
});
