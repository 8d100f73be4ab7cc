import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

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
