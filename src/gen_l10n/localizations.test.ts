import { describe, expect, it, vi } from 'vitest';
import { resolveLanguage } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsPt } from './app_localizations_pt';
import { GlobalAppLocalizationsImpl } from './global_app_localizations';
import { plural } from './plural';

describe('language of the device', () => {
  it.each([
    [['es-ES', 'en-US'], 'es'],
    [['pt-BR'], 'pt'],
    [['fr-FR', 'PT_pt'], 'pt'],
    [['de', 'fr'], 'en'],
    [[], 'en'],
  ] as const)('%j speaks %s', (preferred, code) => {
    expect(resolveLanguage(preferred)).toBe(code);
  });
});

describe('catalogues', () => {
  it('leave no text empty in any language', () => {
    for (const catalogue of [appLocalizationsEn, appLocalizationsEs, appLocalizationsPt]) {
      for (const [key, value] of Object.entries(catalogue)) expect(value, key).not.toBe('');
    }
  });

  it('keep the typographic apostrophes where the texts have them', () => {
    expect(appLocalizationsEn.privateCircleSessionSnackbarMessage).toContain('isn\u2019t');
    expect(appLocalizationsEn.flagLetsCreateBottomsheet).toBe('Let\u2019s Create Bottom Sheet');
  });

  it('before the whole English catalogue has arrived, give the start’s texts, and a text beyond them reads empty and asks for the whole', async () => {
    vi.resetModules();
    const fresh = await import('./localizations');
    const texts = fresh.lookupAppLocalizations('en');
    expect(texts.retry).toBe('Retry');
    expect(`${texts.featureFlagTitle}`).toBe('');
    expect(texts.timeAgoMonths(2)).toBe(appLocalizationsEn.timeAgoMonths(2));
    await vi.waitFor(() => expect(fresh.hasAppLocalizations('en')).toBe(true));
    expect(fresh.lookupAppLocalizations('en').featureFlagTitle).toBe('Feature flag');
  });

  it.each([
    ['nothing read beyond them', false],
    ['a text beyond them drawn empty', true],
  ])('at the whole catalogue’s arrival with %s, the start’s texts read through to it and give way to it only when one was drawn empty', async (_case, readBeyond) => {
    vi.resetModules();
    const fresh = await import('./localizations');
    const start = fresh.lookupAppLocalizations('en');
    if (readBeyond) expect(`${start.featureFlagTitle}`).toBe('');
    await fresh.loadAppLocalizations('en');
    expect(start.featureFlagTitle).toBe('Feature flag');
    // The same texts draw nothing new: only a text drawn empty needs the views to redraw with the new texts.
    expect(fresh.lookupAppLocalizations('en') === start).toBe(!readBeyond);
    expect(fresh.lookupAppLocalizations('en').featureFlagTitle).toBe('Feature flag');
  });

  it.each([
    ['es', 'Reintentar', 'Bandera de función'],
    ['pt', 'Tentar novamente', 'Feature flag'],
  ] as const)('in %s, give the start’s texts once they come, and a text beyond them asks for the whole catalogue', async (code, retry, featureFlagTitle) => {
    vi.resetModules();
    const fresh = await import('./localizations');
    expect(fresh.hasStartTexts(code)).toBe(false);
    await fresh.loadStartTexts(code);
    const start = fresh.lookupAppLocalizations(code);
    expect(start.retry).toBe(retry);
    expect(fresh.hasAppLocalizations(code)).toBe(false);
    expect(`${start.featureFlagTitle}`).toBe('');
    await vi.waitFor(() => expect(fresh.hasAppLocalizations(code)).toBe(true));
    expect(fresh.lookupAppLocalizations(code).featureFlagTitle).toBe(featureFlagTitle);
  });

  it('the global texts follow the language the app shell reports', () => {
    const global = new GlobalAppLocalizationsImpl('en');
    global.update(appLocalizationsEs, 'es');
    expect(global.current.couldNotPerformThisAction).toBe('No se pudo realizar esta acción');
    expect(global.languageCode).toBe('es');
  });
});

describe('plural', () => {
  it.each([
    ['en', 1, '1 track'],
    ['en', 0, '0 tracks'],
    ['pt', 0, '0 trilha'],
    ['es', 2, '2 pistas'],
  ] as const)('%s with %d gives %s', (language, count, expected) => {
    const forms = {
      en: { one: '{count} track', other: '{count} tracks' },
      pt: { one: '{count} trilha', other: '{count} trilhas' },
      es: { one: '{count} pista', other: '{count} pistas' },
    }[language];
    expect(plural(language, count, forms)).toBe(expected);
  });

  it('takes an exact form for zero over the language\'s own', () => {
    const forms = { '=0': 'Minutos gravados', one: 'Minuto gravado', other: 'Minutos gravados' };
    expect([0, 1, 2].map((count) => plural('pt', count, forms))).toEqual(['Minutos gravados', 'Minuto gravado', 'Minutos gravados']);
  });
});

describe('Spanish and Portuguese texts that read wrong before', () => {
  it.each([
    ['a question opens with ¿', appLocalizationsEs.onboardingHaveAccount, '¿Tienes una cuenta?'],
    ['the terms are named once, by their link', `${appLocalizationsEs.loginAgreementIntro} ${appLocalizationsEs.termsOfUse}`, 'Al continuar, aceptas nuestros Términos de uso'],
    ['the heading speaks to the user', appLocalizationsEs.newSessionHeading, 'Encuentra una sesión para colaborar'],
    // These three views are worded with "Agregar" in their own right, though the rest of the app says "Añadir".
    ['the comment field asks to add a comment', appLocalizationsEs.commentAddHint, 'Agregar un comentario'],
    ['the item settings offer to add to playlists', appLocalizationsEs.itemSettingsAddToPlaylists, 'Agregar a playlists'],
    ['the session search for a playlist is titled for adding', appLocalizationsEs.sessionSearchTitle, 'Agregar a playlist'],
    // The creation sheets, the booking form and the session info fields address the user formally, as their views are worded.
    ['the upload tile offers to separate instruments', appLocalizationsEs.newSessionUploadSubtitle, 'Separe instrumentos con IA'],
    ['the create sheet offers to separate instruments', appLocalizationsEs.letsCreateUploadSubtitle, 'Separe instrumentos con IA'],
    ['the create sheet offers threads', appLocalizationsEs.letsCreateEventSubtitle, 'Agrega hilos a tus círculos actuales'],
    ['the add-track import row', appLocalizationsEs.addTrackUploadMediaSubtitle, 'Importe videos o archivos de audio y separe instrumentos con IA'],
    ['the booking form asks for details', appLocalizationsEs.bookingRequestMoreDetails, 'Proporcione más detalles sobre su solicitud'],
    ['the artists field', appLocalizationsEs.sessionInfoArtistsPlaceholder, 'Ingrese el nombre del artista o autor'],
    ['the tags field', appLocalizationsEs.sessionInfoTagsPlaceholder, 'Ingrese palabras clave (ej: acústico, pop)'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('instrument groups named as the app\'s instruments read in the user\'s language; others keep their title', async () => {
    const { instrumentGroupTitle } = await import('../instrument_groups/presenter/instrument_group_title');
    expect([{ name: 'drums', title: 'Drums' }, { name: 'bass', title: 'Bass' }].map((group) => instrumentGroupTitle(group, appLocalizationsPt))).toEqual(['Bateria', 'Baixo']);
    expect(instrumentGroupTitle({ name: 'drums', title: 'Drums' }, appLocalizationsEs)).toBe('Batería');
    expect(instrumentGroupTitle({ name: 'theremin', title: 'Theremin' }, appLocalizationsPt)).toBe('Theremin');
  });

  it('the profile counts zero in the plural, and the wizard names its choices as the studio does', async () => {
    const { genreName, skillName, LISTENER_SKILL_ID } = await import('../profile/kyc/presenter/kyc_choice_names');
    const cases: [string, string, string][] = [
      ['nothing recorded, in Portuguese', appLocalizationsPt.profileStatsMinutesRecorded(0), 'Minutos gravados'],
      ['nobody supported, in Portuguese', appLocalizationsPt.profileStatsCreatorsSupported(0), 'Criadores apoiados'],
      ['one minute, in Portuguese', appLocalizationsPt.profileStatsMinutesRecorded(1), 'Minuto gravado'],
      ['nothing recorded, in Spanish', appLocalizationsEs.profileStatsMinutesRecorded(0), 'Minutos grabados'],
      ['plays, the same word in every language', appLocalizationsEs.profileStatsPlays, 'Plays'],
      ['a track instrument, as the studio names it', skillName({ id: 'vocals', title: 'Vocals' }, appLocalizationsEs), appLocalizationsEs.instrumentVocals],
      ['the listener', skillName({ id: LISTENER_SKILL_ID, title: 'Listener' }, appLocalizationsPt), 'Ouvinte'],
      ['a genre', genreName({ id: '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c08', title: 'Electronic' }, appLocalizationsPt), 'Eletrônica'],
      ['a choice the app does not know', genreName({ id: 'new', title: 'Forró' }, appLocalizationsEs), 'Forró'],
    ];
    for (const [label, text, expected] of cases) expect(text, label).toBe(expected);
  });
});
