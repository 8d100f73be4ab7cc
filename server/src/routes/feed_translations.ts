import { coverPath, SAMPLE_COVERS, type SampleCoverName } from '../media/sample_covers';

/**
 * A feed's or collection's titles in the three languages the app speaks, as stored. The app asks for its
 * Portuguese, which is Brazil's, as "pt", so the Brazilian title is kept under "pt" as well as "pt-br".
 */
export const translationsOf = (en: string, es: string, ptBr: string, cover: SampleCoverName | null = null) =>
  JSON.stringify({
    en: { id: null, locale_iso_639_1: 'en', title: en, cover_url: cover === null ? null : coverPath(cover, 'en') },
    es: { id: null, locale_iso_639_1: 'es', title: es, cover_url: cover === null ? null : coverPath(cover, 'es') },
    'pt-br': { id: null, locale_iso_639_1: 'pt-br', title: ptBr, cover_url: cover === null ? null : coverPath(cover, 'pt-br') },
    pt: { id: null, locale_iso_639_1: 'pt', title: ptBr, cover_url: cover === null ? null : coverPath(cover, 'pt-br') },
  });

/** A sample feed's translations: its titles as its cover pictures carry them. */
export const sampleTranslations = (name: SampleCoverName) => {
  const { titles } = SAMPLE_COVERS[name];
  return translationsOf(titles.en, titles.es, titles['pt-br'], name);
};
