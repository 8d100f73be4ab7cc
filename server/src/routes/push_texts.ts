import type { Locale } from './update_center_texts';

/** What a device shows of a push: a title and a body, in the device's language. */
export interface PushWording {
  title: string;
  body: string;
}

type Worded<T> = Record<Locale, (subject: T) => PushWording>;

/** A comment's words as a notification quotes them: one line, cut where a system would cut it anyway. */
export function quoted(text: string, max = 120): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length <= max ? line : `${line.slice(0, max - 1).trimEnd()}…`;
}

interface Post {
  sender: string;
  title: string;
}

export const POSTED: Worded<Post> = {
  en: ({ sender, title }) => ({ title: sender, body: `Posted a new session: ${title}` }),
  es: ({ sender, title }) => ({ title: sender, body: `Publicó una nueva sesión: ${title}` }),
  pt: ({ sender, title }) => ({ title: sender, body: `Publicou uma nova sessão: ${title}` }),
};

export const POSTED_TO_PUBLISHER: Worded<Post> = {
  en: ({ title }) => ({ title, body: 'Your session is posted and ready to watch.' }),
  es: ({ title }) => ({ title, body: 'Tu sesión está publicada y lista para ver.' }),
  pt: ({ title }) => ({ title, body: 'Sua sessão foi publicada e está pronta para assistir.' }),
};

export const POSTED_TO_FEATURING: Worded<Post> = {
  en: ({ sender, title }) => ({ title: sender, body: `Posted a session you play in: ${title}` }),
  es: ({ sender, title }) => ({ title: sender, body: `Publicó una sesión en la que tocas: ${title}` }),
  pt: ({ sender, title }) => ({ title: sender, body: `Publicou uma sessão em que você toca: ${title}` }),
};

interface Picked {
  title: string;
  place: string;
}

export const FEATURED: Worded<Picked> = {
  en: ({ title, place }) => ({ title: place, body: `Your session ${title} was picked for ${place}.` }),
  es: ({ title, place }) => ({ title: place, body: `Tu sesión ${title} fue elegida para ${place}.` }),
  pt: ({ title, place }) => ({ title: place, body: `Sua sessão ${title} foi escolhida para ${place}.` }),
};

export const ATTACHED: Worded<Picked> = {
  en: ({ title, place }) => ({ title: place, body: `Your session ${title} was added to ${place}.` }),
  es: ({ title, place }) => ({ title: place, body: `Tu sesión ${title} se añadió a ${place}.` }),
  pt: ({ title, place }) => ({ title: place, body: `Sua sessão ${title} foi adicionada a ${place}.` }),
};

interface Said {
  sender: string;
  title: string;
  text: string;
}

export type CommentPushType = 'COMMENT_ON_SESSION' | 'COMMENT_ON_FEATURING_SESSION' | 'REPLY_ON_COMMENT_TEMPLATE' | 'MENTIONED_ON_COMMENT_ON_SESSION';

export const COMMENTED: Record<CommentPushType, Worded<Said>> = {
  COMMENT_ON_SESSION: {
    en: ({ sender, title, text }) => ({ title: sender, body: `Commented on your session ${title}: ${text}` }),
    es: ({ sender, title, text }) => ({ title: sender, body: `Comentó tu sesión ${title}: ${text}` }),
    pt: ({ sender, title, text }) => ({ title: sender, body: `Comentou sua sessão ${title}: ${text}` }),
  },
  COMMENT_ON_FEATURING_SESSION: {
    en: ({ sender, title, text }) => ({ title: sender, body: `Commented on ${title}, a session you play in: ${text}` }),
    es: ({ sender, title, text }) => ({ title: sender, body: `Comentó ${title}, una sesión en la que tocas: ${text}` }),
    pt: ({ sender, title, text }) => ({ title: sender, body: `Comentou ${title}, uma sessão em que você toca: ${text}` }),
  },
  REPLY_ON_COMMENT_TEMPLATE: {
    en: ({ sender, text }) => ({ title: sender, body: `Replied to your comment: ${text}` }),
    es: ({ sender, text }) => ({ title: sender, body: `Respondió a tu comentario: ${text}` }),
    pt: ({ sender, text }) => ({ title: sender, body: `Respondeu ao seu comentário: ${text}` }),
  },
  MENTIONED_ON_COMMENT_ON_SESSION: {
    en: ({ sender, text }) => ({ title: sender, body: `Mentioned you in a comment: ${text}` }),
    es: ({ sender, text }) => ({ title: sender, body: `Te mencionó en un comentario: ${text}` }),
    pt: ({ sender, text }) => ({ title: sender, body: `Mencionou você em um comentário: ${text}` }),
  },
};

export const NEW_TRACK: Worded<Post> = {
  en: ({ sender, title }) => ({ title: sender, body: `Added a track to ${title}` }),
  es: ({ sender, title }) => ({ title: sender, body: `Añadió una pista a ${title}` }),
  pt: ({ sender, title }) => ({ title: sender, body: `Adicionou uma trilha a ${title}` }),
};

/** The separation's outcome, as the studio's own notices word it. */
export const SEPARATED: Record<'success' | 'error', Worded<{ title: string }>> = {
  success: {
    en: ({ title }) => ({ title, body: 'The track has been successfully separated.' }),
    es: ({ title }) => ({ title, body: 'La pista ha sido separada con éxito.' }),
    pt: ({ title }) => ({ title, body: 'A trilha foi separada com sucesso.' }),
  },
  error: {
    en: ({ title }) => ({ title, body: 'The track could not be separated.' }),
    es: ({ title }) => ({ title, body: 'No se pudo separar la pista.' }),
    pt: ({ title }) => ({ title, body: 'Não foi possível separar esta trilha.' }),
  },
};

interface Written {
  room: string;
  sender: string;
  /** Empty for a message of attachments only. */
  text: string;
  /** A direct conversation is the sender's: their name is the title, the words the body. */
  direct: boolean;
}

const ATTACHMENT: Record<Locale, string> = { en: 'Sent an attachment', es: 'Envió un archivo adjunto', pt: 'Enviou um anexo' };

const chatWording =
  (locale: Locale) =>
  ({ room, sender, text, direct }: Written): PushWording => {
    const said = text === '' ? ATTACHMENT[locale] : text;
    return direct ? { title: sender, body: said } : { title: room, body: `${sender}: ${said}` };
  };

export const CHAT_MESSAGE: Worded<Written> = { en: chatWording('en'), es: chatWording('es'), pt: chatWording('pt') };

export const INVITED: Worded<Post> = {
  en: ({ sender, title }) => ({ title: sender, body: `Added you to a session: ${title}` }),
  es: ({ sender, title }) => ({ title: sender, body: `Te añadió a una sesión: ${title}` }),
  pt: ({ sender, title }) => ({ title: sender, body: `Adicionou você a uma sessão: ${title}` }),
};

export const FOLLOWED: Worded<{ sender: string }> = {
  en: ({ sender }) => ({ title: sender, body: 'Started following you' }),
  es: ({ sender }) => ({ title: sender, body: 'Empezó a seguirte' }),
  pt: ({ sender }) => ({ title: sender, body: 'Começou a seguir você' }),
};
