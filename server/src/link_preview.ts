/**
 * What a chat app shows for a link to the app when it is pasted: the product's title, its line and its logo,
 * read from the page's head. Links are plain app addresses, so the page of every address carries them, in the
 * language the reader's client asks for.
 */
export type PreviewLanguage = 'en' | 'es' | 'pt';

const PREVIEWS: Readonly<Record<PreviewLanguage, { title: string; description: string }>> = {
  en: {
    title: 'Zuvonia - Stop making music alone!',
    description: 'Make music with people from anywhere in the world! Jam out and connect with other music lovers using our free app.',
  },
  es: {
    title: 'Zuvonia - Deja de hacer música solo(a)',
    description: 'Haz música con personas de cualquier parte del mundo. Improvisa y conecta con otros amantes de la música usando nuestra app gratuita.',
  },
  pt: {
    title: 'Zuvonia - Pare de fazer música sozinho(a)',
    description: 'Crie músicas com pessoas do mundo todo. Participe de jams e conecte-se com outros amantes da música no nosso aplicativo grátis.',
  },
};

/** Where the preview's picture is served, beside the app's pages. */
export const LOGO_PATH = '/logo.png';

/** The first of the app's languages the "Accept-Language" header names, by its weights; English otherwise. */
export function previewLanguage(acceptLanguage: string | undefined): PreviewLanguage {
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...parameters] = entry.trim().split(';');
      const weight = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find((value) => value !== undefined);
      return { primary: tag.split('-')[0]?.toLowerCase() ?? '', weight: weight === undefined ? 1 : Number(weight), index };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  const found = ranked.find((entry): entry is typeof entry & { primary: PreviewLanguage } => Object.hasOwn(PREVIEWS, entry.primary));
  return found?.primary ?? 'en';
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The head's preview tags for a page of `base` (the stand-in's public address), in `language`. */
export function linkPreviewTags(language: PreviewLanguage, base: string): string {
  const { title, description } = PREVIEWS[language];
  const image = `${base}${LOGO_PATH}`;
  const tags: [string, string, string][] = [
    ['name', 'description', description],
    ['property', 'og:site_name', 'Zuvonia'],
    ['property', 'og:type', 'website'],
    ['property', 'og:title', title],
    ['property', 'og:description', description],
    ['property', 'og:image', image],
    ['property', 'og:locale', { en: 'en_US', es: 'es_ES', pt: 'pt_BR' }[language]],
    ['name', 'twitter:card', 'summary'],
    ['name', 'twitter:title', title],
    ['name', 'twitter:description', description],
    ['name', 'twitter:image', image],
  ];
  return tags.map(([attribute, name, content]) => `<meta ${attribute}="${name}" content="${escapeHtml(content)}" />`).join('');
}
