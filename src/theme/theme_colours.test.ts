/*
 * Reads the app's stylesheets and components as text and checks their colours against the
 * properties that themeCssVariables produces. The first test covers the listed directories: it
 * strips every theme variable, compares its fallback with the theme, then reports any colour
 * literal left over. The second covers the whole source tree and looks only for variable names the
 * theme lacks. Both collect their findings into a list and compare it with an empty one, so a
 * failure shows all offenders at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defineTheme, themeCssVariables } from './theme';

/**
 * The src directory, one level above this test.
 */
const root = resolve(import.meta.dirname, '..');
/** Screens and kit pieces whose colours come from the theme only. */
const themed = [
  'onboarding',
  'auth/presenter/login',
  'navigation',
  'shared/dialog',
  'shared/bottomsheet',
  'shared/adapters/image_cropper',
  ...['alerts', 'buttons', 'camera', 'indicators', 'inputs', 'layout', 'lazy_screen', 'lists', 'media_preview', 'media_video']
    .concat(['progress_bar', 'scaffold', 'session_cover', 'surfaces'])
    .concat(['autocomplete', 'avatar', 'cards', 'carousels', 'chips', 'motion', 'overlay', 'player', 'publish_visibility', 'read_more'])
    .concat(['search_field', 'slidable', 'slider', 'slider_shortcut', 'tagging', 'tags', 'temporal_grid', 'thick_slider'])
    .map((dir) => `shared/ui/${dir}`),
];
/** Colours a screen names that the palette does not hold. */
const ownColours: Record<string, readonly string[]> = {};
/**
 * The g flag makes test() remember where it stopped, so code that calls test() has to reset
 * lastIndex.
 */
const colourLiteral = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)/g;
/**
 * Captures the name and the optional fallback. The fallback may hold one level of parentheses, as
 * in var(--zuvo-hint, rgba(255,255,255,0.6)).
 */
const themeVariable = /var\((--zuvo-[a-z0-9-]+)(?:,\s*((?:[^()]|\([^)]*\))*))?\)/g;

function sources(dir: string): string[] {
  // Throws when the directory does not exist, so a stale entry in the list above fails the test
  // instead of being skipped.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** "#FFF", "rgba(255,255,255,1)" and "#ffffff" are one colour. */
function normalised(colour: string): string {
  const text = colour.trim().toLowerCase().replace(/\s+/g, '');
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const rgba = /^rgba?\((\d+),(\d+),(\d+)(?:,([\d.]+))?\)$/.exec(text);
  // Other notations, such as eight-digit hex or named colours, are compared as lower-case text
  // without spaces.
  if (!rgba) return text;
  const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
  if (alpha === 1) return `#${[rgba[1], rgba[2], rgba[3]].map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
  // Two decimals let 0.384 and 0.38 count as the same opacity.
  return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${alpha.toFixed(2)})`;
}

describe('theme colours', () => {
  it('leaves no colour of its own in the themed screens, and no fallback that differs from the theme', () => {
    const theme = themeCssVariables(defineTheme());
    const offences: string[] = [];
    for (const file of themed.flatMap((dir) => sources(join(root, dir)))) {
      const text = readFileSync(file, 'utf8');
      // The replace serves two ends: the callback checks each variable, and the empty result
      // removes it, so a fallback is not reported again as a literal.
      const rest = text.replace(themeVariable, (_, name: string, fallback: string | undefined) => {
        const value = theme[name];
        if (value === undefined) offences.push(`${file}: ${name} is no theme property`);
        else if (fallback && colourLiteral.test(fallback) && normalised(fallback) !== normalised(value)) {
          offences.push(`${file}: ${name} falls back to ${fallback}, the theme says ${value}`);
        }
        // Otherwise the next fallback would be searched from where this match ended and could be
        // missed.
        colourLiteral.lastIndex = 0;
        return '';
      });
      const allowed = ownColours[file.slice(root.length + 1)] ?? [];
      // A theme colour at another opacity ("rgb(from var(--zuvo-black38) r g b / 0.54)") is still the theme's.
      const relative = /rgb\(from\s+r g b \/ [\d.]+\)/g;
      // With its variable stripped, that form reads "rgb(from  r g b / 0.54)", which colourLiteral
      // would match; it has to go first.
      for (const literal of rest.replace(relative, '').match(colourLiteral) ?? []) if (!allowed.includes(literal)) offences.push(`${file}: ${literal}`);
    }
    expect(offences).toEqual([]);
  });

  it('names only colours and sizes the theme defines, anywhere in the app (an unknown one silently draws nothing)', () => {
    const theme = themeCssVariables(defineTheme());
    // The pattern rejects a name followed by a hyphen, so one completed at run time, like
    // var(--zuvo-text-${size}), is passed over rather than reported as "--zuvo-text".
    const unknown = sources(root)
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\((--zuvo-[a-z0-9]+(?:-[a-z0-9]+)*)\b(?!-)/g)]
          .map((match) => match[1] ?? '')
          .filter((name) => theme[name] === undefined)
          .map((name) => `${file.slice(root.length + 1)}: ${name}`),
      );
    expect(unknown).toEqual([]);
  });
});
