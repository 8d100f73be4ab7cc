import type { ChatLocalizations } from '../../l10n/chat_localizations';
import { capitalize } from './string';

const dayMs = 86_400_000;

/**
 * The time label of a conversation's last message: the time of day from today's local midnight on,
 * "Yesterday" for the day before, the weekday within the week before that, else the numeric date.
 */
export function timestamp(date: Date, translations: ChatLocalizations, now: Date = new Date()): string {
  const locale = translations.localeName;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const at = date.getTime();
  if (at >= today) {
    // Some locales' time format carries a narrow no-break space before the day half.
    return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date).replace(/\u202f/g, ' ');
  }
  if (at < today - dayMs) {
    const days = Math.floor((today - at) / dayMs);
    if (days > 6) return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
    return capitalize(new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date), locale);
  }
  return translations.yesterday;
}
