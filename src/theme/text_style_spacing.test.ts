import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appTextTheme, textStyleNames, type TextStyleName } from './text_theme';

// The font shorthand resets letter spacing to the browser's default and cannot carry a style's own, so a rule
// that takes a text style through it has to take the style's spacing beside it, or the text is set tighter
// than its style everywhere that rule is used.
const roots = ['src', 'packages/chat/src'];

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

function rulesMissingSpacing(css: string): string[] {
  const missing: string[] = [];
  for (const [, selector = '', body = ''] of css.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
    if (/(?<![-\w])font:\s*var\(--zuvo-text-[a-z-]+\s*[,)]/.test(body) && !body.includes('letter-spacing')) {
      missing.push(selector.trim().split('\n').pop() ?? selector);
    }
  }
  return missing;
}

describe('text styles set through the font shorthand', () => {
  it('finds a rule that drops its style spacing and accepts one that keeps it', () => {
    expect(rulesMissingSpacing('.a { font: var(--zuvo-text-body-small); }')).toEqual(['.a']);
    // A fallback after the style is still the style, and still drops its spacing.
    expect(rulesMissingSpacing('.c { font: var(--zuvo-text-body-small, 400 12px/1.33 Roboto, sans-serif); }')).toEqual(['.c']);
    expect(
      rulesMissingSpacing('.b {\n  font: var(--zuvo-text-body-small);\n  letter-spacing: var(--zuvo-text-body-small-spacing);\n}'),
    ).toEqual([]);
  });

  it('every stylesheet keeps each style spacing beside its font', () => {
    const offenders = roots.flatMap((root) =>
      cssFiles(root).flatMap((file) => rulesMissingSpacing(readFileSync(file, 'utf8')).map((rule) => `${relative('.', file)}: ${rule}`)),
    );
    expect(offenders).toEqual([]);
  });
});

/** A style name of the CSS custom properties ("label-large") as the text theme spells it ("labelLarge"). */
const styleKey = (name: string) => name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());

const theme = appTextTheme();

function rulesOffTheirSpacing(css: string): string[] {
  const off: string[] = [];
  for (const [, selector = '', body = ''] of css.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
    const style = /(?<![-\w])font:\s*var\(--zuvo-text-([a-z-]+)/.exec(body)?.[1];
    const written = /letter-spacing:\s*([0-9.]+)(px|em)\s*;/.exec(body);
    const name = style === undefined ? undefined : textStyleNames.find((known): known is TextStyleName => known === styleKey(style));
    if (name === undefined || written === null) continue;
    const { fontSize, letterSpacing } = theme[name];
    const px = Number(written[1]) * (written[2] === 'em' ? fontSize : 1);
    if (Math.abs(px - letterSpacing) > 0.02) off.push(selector.trim().split('\n').pop() ?? selector);
  }
  return off;
}

// Rules whose view is drawn wider or tighter than its text style on purpose, each with why.
const ownSpacing: Record<string, string> = {
  'src/shared/ui/cards/cards.module.css: .sectionTitle': 'a capitalised section heading is spread out so it reads as a label, not as a line of the list',
  'src/shared/ui/publish_visibility/publish_visibility.module.css: .trailing':
    'the current choice sits beside its chevron as a value, closer set than body text',
};

describe('letter spacing written out beside a text style', () => {
  it('finds a spacing written out at another value than its style and accepts its own', () => {
    expect(rulesOffTheirSpacing('.a { font: var(--zuvo-text-label-large); letter-spacing: 0.06em; }')).toEqual(['.a']);
    expect(rulesOffTheirSpacing('.b { font: var(--zuvo-text-label-large); letter-spacing: 0.75px; }')).toEqual([]);
  });

  it('every stylesheet spells out no letter spacing other than its text style gives, but where its view sets its own', () => {
    const offenders = roots.flatMap((root) =>
      cssFiles(root).flatMap((file) => rulesOffTheirSpacing(readFileSync(file, 'utf8')).map((rule) => `${relative('.', file)}: ${rule}`)),
    );
    expect(offenders.filter((rule) => !(rule in ownSpacing))).toEqual([]);
    // A rule listed here that no longer sets its own spacing should leave the list rather than excuse a later one.
    expect(Object.keys(ownSpacing).filter((rule) => !offenders.includes(rule))).toEqual([]);
  });
});
