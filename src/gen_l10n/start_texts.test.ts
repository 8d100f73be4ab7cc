import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEnStart } from './app_localizations_en_start';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsEsStart } from './app_localizations_es_start';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsPtStart } from './app_localizations_pt_start';

const src = resolve(import.meta.dirname, '..');
/** What a signed-in start on the home runs before it answers a tap, and the first screen with it. */
const START_MODULES = ['main.tsx', 'app/home_part.ts', 'app/screens/home_screens.ts'];

/** A module's file from an import's specifier, for the app's own modules. */
function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const file of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`])
    if (existsSync(file) && !file.endsWith('.css') && /\.tsx?$/.test(file)) return file;
  return null;
}

/** The app's modules the start's code imports (not only for their types), followed import by import. */
function startSources(): Map<string, string> {
  const found = new Map<string, string>();
  const queue = START_MODULES.map((path) => resolve(src, path));
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (found.has(file)) continue;
    const text = readFileSync(file, 'utf8');
    found.set(file, text);
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    for (const statement of source.statements) {
      const isImport = ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly;
      const isExport = ts.isExportDeclaration(statement) && !statement.isTypeOnly;
      const specifier = isImport || isExport ? statement.moduleSpecifier : undefined;
      if (!specifier || !ts.isStringLiteral(specifier)) continue;
      const next = resolveImport(file, specifier.text);
      if (next) queue.push(next);
    }
  }
  return found;
}

describe('the English texts that ship with the first screen', () => {
  it('hold every text the first screen’s and the home’s code names, so none of theirs reads empty on a start', () => {
    const named = [...startSources()]
      .filter(([file]) => !file.includes('/gen_l10n/'))
      .map(([, text]) => text)
      .join('\n');
    const missing = Object.keys(appLocalizationsEn).filter(
      (key) =>
        !Object.hasOwn(appLocalizationsEnStart, key) &&
        new RegExp(`(?<![\\w$])${key}(?![\\w$])`).test(named),
    );
    expect(missing).toEqual([]);
    // It reads some nine hundred files, which a busy machine takes a while over.
  }, 60_000);

  it('are the whole catalogue’s own, word for word', () => {
    for (const [key, text] of Object.entries(appLocalizationsEnStart))
      expect(appLocalizationsEn[key as keyof typeof appLocalizationsEn], key).toBe(text);
  });

  it.each([
    ['Spanish', appLocalizationsEsStart, appLocalizationsEs],
    ['Portuguese', appLocalizationsPtStart, appLocalizationsPt],
  ])('are in %s the same texts, which its whole catalogue holds as they are', (_language, start, whole) => {
    expect(Object.keys(start).sort()).toEqual(Object.keys(appLocalizationsEnStart).sort());
    for (const [key, text] of Object.entries(start)) expect(whole[key as keyof typeof whole], key).toBe(text);
  });
});
