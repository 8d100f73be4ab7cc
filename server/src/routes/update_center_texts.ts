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
export type UpdateKind =
  | 'clap'
  | 'comment'
  | 'featuring_comment'
  | 'reply'
  | 'mention'
  | 'repost'
  | 'follow'
  | 'invite'
  | 'track'
  | 'post'
  | 'published'
  | 'featured'
  | 'custom';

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
      en: 'Claps, comments, mentions, new followers, new tracks and the posts of people you get notified of show up here.',
      es: 'Aquí aparecen los aplausos, los comentarios, las menciones, los nuevos seguidores, las pistas nuevas y las publicaciones de quienes te avisan.',
      pt: 'Aplausos, comentários, menções, novos seguidores, trilhas novas e as publicações de quem avisa você aparecem aqui.',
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

export type ComposedKind = Exclude<UpdateKind, 'custom'>;

/** What the issuer did, in each language; `title` is the session's name and `place` a collection's, both marked up. */
const phrase: Record<ComposedKind, Record<Locale, (title: string, place: string) => string>> = {
  clap: { en: (t) => `clapped for your session${t}`, es: (t) => `aplaudió tu sesión${t}`, pt: (t) => `aplaudiu sua sessão${t}` },
  comment: { en: (t) => `commented on your session${t}`, es: (t) => `comentó tu sesión${t}`, pt: (t) => `comentou sua sessão${t}` },
  featuring_comment: {
    en: (t) => `commented on a session you play in${t}`,
    es: (t) => `comentó una sesión en la que tocas${t}`,
    pt: (t) => `comentou uma sessão em que você toca${t}`,
  },
  reply: {
    en: (t) => `replied to your comment on${t}`,
    es: (t) => `respondió a tu comentario en${t}`,
    pt: (t) => `respondeu ao seu comentário em${t}`,
  },
  mention: {
    en: (t) => `mentioned you in a comment on${t}`,
    es: (t) => `te mencionó en un comentario en${t}`,
    pt: (t) => `mencionou você em um comentário em${t}`,
  },
  repost: { en: (t) => `reposted your session${t}`, es: (t) => `republicó tu sesión${t}`, pt: (t) => `republicou sua sessão${t}` },
  follow: { en: () => 'started following you', es: () => 'empezó a seguirte', pt: () => 'começou a seguir você' },
  invite: { en: (t) => `added you to a session${t}`, es: (t) => `te añadió a una sesión${t}`, pt: (t) => `adicionou você a uma sessão${t}` },
  track: { en: (t) => `added a track to${t}`, es: (t) => `añadió una pista a${t}`, pt: (t) => `adicionou uma trilha a${t}` },
  post: { en: (t) => `posted a new session${t}`, es: (t) => `publicó una nueva sesión${t}`, pt: (t) => `publicou uma nova sessão${t}` },
  published: {
    en: (t) => `posted a session you play in${t}`,
    es: (t) => `publicó una sesión en la que tocas${t}`,
    pt: (t) => `publicou uma sessão em que você toca${t}`,
  },
  featured: {
    en: (t, p) => `picked your session${t} for${p}`,
    es: (t, p) => `eligió tu sesión${t} para${p}`,
    pt: (t, p) => `escolheu sua sessão${t} para${p}`,
  },
};

export const FOLLOW_BACK: Localised = { en: 'Follow back', es: 'Seguir de vuelta', pt: 'Seguir de volta' };
export const OPEN_SESSION: Localised = { en: 'Open session', es: 'Abrir sesión', pt: 'Abrir sessão' };

/** Names and titles are the users' own text: markup in them must reach the card as text. */
export const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const bold = (text: string) => (text === '' ? '' : ` <b>${escapeMarkup(text)}</b>`);

/**
 * The card's text in every language: the issuer as a link to their profile, then what they did; `place` is a
 * collection's name in each language, where the kind names one.
 */
export function composedContent(
  kind: ComposedKind,
  issuerId: string,
  issuerName: string,
  title: string,
  place: Partial<Localised> = {},
): Localised {
  const link = `<a href="${escapeMarkup(issuerId)}">${escapeMarkup(issuerName)}</a>`;
  const texts = {} as Localised;
  for (const locale of LOCALES) texts[locale] = `${link} ${phrase[kind][locale](bold(title), bold(place[locale] ?? place.en ?? ''))}`;
  return texts;
}
