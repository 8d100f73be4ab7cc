export type Locale = 'en' | 'es' | 'pt';
export const LOCALES: readonly Locale[] = ['en', 'es', 'pt'];

const supported = (tag: string): Locale | null => {
  const code = tag.trim().slice(0, 2).toLowerCase();
  return (LOCALES as readonly string[]).includes(code) ? (code as Locale) : null;
};

/** "pt_BR", "es-419" and the like pick their language; anything else reads English. */
function localeOf(header: unknown): Locale {
  return (typeof header === 'string' ? supported(header) : null) ?? 'en';
}

/**
 * The language a request is answered in: its "X-locale", else the first language of its "Accept-Language"
 * that has texts here (the app speaks the device's preferred language, which browsers send there), else
 * English. The folder list is asked for without "X-locale".
 */
export function requestLocale(headers: Readonly<Record<string, string | string[] | undefined>>): Locale {
  const asked = headers['x-locale'];
  if (typeof asked === 'string' && asked !== '') return localeOf(asked);
  const accepted = headers['accept-language'];
  const tags = typeof accepted === 'string' ? accepted.split(',').map((entry) => entry.split(';')[0] ?? '') : [];
  for (const tag of tags) {
    const locale = supported(tag);
    if (locale !== null) return locale;
  }
  return 'en';
}

export type GroupKind = 'social' | 'invites';
export type UpdateKind = 'clap' | 'comment' | 'follow' | 'invite' | 'post' | 'custom';

type Localised = Record<Locale, string>;

interface GroupText {
  name: Localised;
  codePoint: number;
  emptyTitle: Localised;
  emptyDescription: Localised;
  emptyLabel: Localised;
}

// Material code points the app draws as its own icons: people for what others did, a mail for invites.
export const GROUPS: Record<GroupKind, GroupText> = {
  social: {
    name: { en: 'Activity', es: 'Actividad', pt: 'Atividade' },
    codePoint: 0xe7fb,
    emptyTitle: { en: 'Nothing here yet', es: 'Aún no hay nada', pt: 'Ainda não há nada' },
    emptyDescription: {
      en: 'Claps, comments, new followers and the posts of people you get notified of show up here.',
      es: 'Aquí aparecen los aplausos, los comentarios, los nuevos seguidores y las publicaciones de quienes te avisan.',
      pt: 'Aplausos, comentários, novos seguidores e as publicações de quem avisa você aparecem aqui.',
    },
    emptyLabel: { en: 'Discover music', es: 'Descubrir música', pt: 'Descobrir música' },
  },
  invites: {
    name: { en: 'Invites', es: 'Invitaciones', pt: 'Convites' },
    codePoint: 0xe0be,
    emptyTitle: { en: 'No invites yet', es: 'Aún no hay invitaciones', pt: 'Ainda não há convites' },
    emptyDescription: {
      en: 'When a musician adds you to a session, it shows up here.',
      es: 'Cuando un músico te añada a una sesión, aparecerá aquí.',
      pt: 'Quando um músico adicionar você a uma sessão, aparecerá aqui.',
    },
    emptyLabel: { en: 'Start a session', es: 'Empezar una sesión', pt: 'Começar uma sessão' },
  },
};

const phrase: Record<Exclude<UpdateKind, 'custom'>, Localised> = {
  clap: { en: 'clapped for your session', es: 'aplaudió tu sesión', pt: 'aplaudiu sua sessão' },
  comment: { en: 'commented on your session', es: 'comentó tu sesión', pt: 'comentou sua sessão' },
  follow: { en: 'started following you', es: 'empezó a seguirte', pt: 'começou a seguir você' },
  invite: { en: 'added you to a session', es: 'te añadió a una sesión', pt: 'adicionou você a uma sessão' },
  post: { en: 'posted a new session', es: 'publicó una nueva sesión', pt: 'publicou uma nova sessão' },
};

/** What a push about a new post of a user one is subscribed to says, under the poster's name. */
export const POSTED_PUSH_BODY: Record<Locale, (title: string) => string> = {
  en: (title) => `Posted a new session: ${title}`,
  es: (title) => `Publicó una nueva sesión: ${title}`,
  pt: (title) => `Publicou uma nova sessão: ${title}`,
};

export const FOLLOW_BACK: Localised = { en: 'Follow back', es: 'Seguir también', pt: 'Seguir de volta' };
export const OPEN_SESSION: Localised = { en: 'Open session', es: 'Abrir sesión', pt: 'Abrir sessão' };

/** Names and titles are the users' own text: markup in them must reach the card as text. */
export const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The card's text in every language: the issuer as a link to their profile, then what they did. */
export function composedContent(kind: Exclude<UpdateKind, 'custom'>, issuerId: string, issuerName: string, title: string): Localised {
  const link = `<a href="${escapeMarkup(issuerId)}">${escapeMarkup(issuerName)}</a>`;
  const named = title === '' ? '' : ` <b>${escapeMarkup(title)}</b>`;
  const texts = {} as Localised;
  for (const locale of LOCALES) texts[locale] = `${link} ${phrase[kind][locale]}${kind === 'follow' ? '' : named}`;
  return texts;
}
