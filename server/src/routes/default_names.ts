import { LOCALES, type Locale } from './update_center_texts';

/**
 * What the app names a session nobody named yet, in its user's language. A session made under one of these is
 * kept unnamed: each reader is told the default name in their own language, until someone gives it a name.
 */
const UNTITLED: Record<Locale, string> = { en: 'Untitled', es: 'Sin Título', pt: 'Sem Título' };
const untitledNames = new Set(Object.values(UNTITLED).map((name) => name.toLocaleLowerCase()));

export const isDefaultSessionName = (name: string): boolean => untitledNames.has(name.trim().toLocaleLowerCase());

/** A session's name as `locale` reads it: its own, or the default one in that language. */
export function sessionTitle(session: { name: string | null; named_by_default?: number | null }, locale: Locale): string {
  return session.named_by_default === 1 ? UNTITLED[locale] : (session.name ?? '');
}

/**
 * What a user's stage is called: the reader's own is "My stage", anyone else's is named after its owner, so a
 * visitor never reads someone else's stage as theirs.
 */
export function stageTitle(locale: Locale, owner: { id: string; first_name: string | null; username: string | null }, readerId: string | null): string {
  if (owner.id === readerId) return OWN_STAGE[locale];
  const name = owner.first_name?.trim() || owner.username || '';
  return name === '' ? STAGE[locale] : OTHERS_STAGE[locale](name);
}

/** A stage's titles in every language the app speaks, as `readerId` reads them; the app picks its own. */
export function stageTranslations(owner: { id: string; first_name: string | null; username: string | null }, readerId: string | null) {
  return Object.fromEntries(
    LOCALES.map((locale) => [locale, { id: null, locale_iso_639_1: locale, title: stageTitle(locale, owner, readerId), cover_url: null }]),
  );
}

const OWN_STAGE: Record<Locale, string> = { en: 'My stage', es: 'Mi escenario', pt: 'Meu palco' };
const STAGE: Record<Locale, string> = { en: 'Stage', es: 'Escenario', pt: 'Palco' };
const OTHERS_STAGE: Record<Locale, (name: string) => string> = {
  en: (name) => `${name}'s stage`,
  es: (name) => `Escenario de ${name}`,
  pt: (name) => `Palco de ${name}`,
};
