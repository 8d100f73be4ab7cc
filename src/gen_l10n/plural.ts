import type { LanguageCode } from './app_localizations';

/** The language's plural forms, and optionally an exact form for zero ("=0") that wins over them. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule | '=0', string>> & { other: string };

const rules = new Map<LanguageCode, Intl.PluralRules>();

/**
 * Picks the form for `count` by the language's plural rules, or the exact "=0" form for zero when one is given.
 * "{count}" in the chosen form is replaced by the number.
 */
export function plural(language: LanguageCode, count: number, forms: PluralForms): string {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  const exact = count === 0 ? forms['=0'] : undefined;
  const form = exact ?? forms[rule.select(count)] ?? forms.other;
  return form.replaceAll('{count}', String(count));
}
