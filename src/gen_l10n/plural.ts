import type { LanguageCode } from './app_localizations';

export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const rules = new Map<LanguageCode, Intl.PluralRules>();

/**
 * Picks the form for `count` by the language's plural rules; `=0` style exact forms are left to callers.
 * "{count}" in the chosen form is replaced by the number.
 */
export function plural(language: LanguageCode, count: number, forms: PluralForms): string {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  const form = forms[rule.select(count)] ?? forms.other;
  return form.replaceAll('{count}', String(count));
}
