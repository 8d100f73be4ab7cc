import { describe, expect, it } from 'vitest';
import type { LanguageCode } from './app_localizations';
import type { CircleScreensTexts } from './circle_screens_texts';
import { circleScreensTextsEn } from './circle_screens_texts_en';
import { circleScreensTextsEs } from './circle_screens_texts_es';
import { circleScreensTextsPt } from './circle_screens_texts_pt';
import { lookupAppLocalizations } from './localizations';

const byLanguage: [LanguageCode, CircleScreensTexts][] = [
  ['en', circleScreensTextsEn],
  ['es', circleScreensTextsEs],
  ['pt', circleScreensTextsPt],
];

describe('the circle screens’ texts', () => {
  it.each(byLanguage)('reach the %s catalogue unchanged: no other feature’s text of the same name takes their place', (code, texts) => {
    const catalogue = lookupAppLocalizations(code) as unknown as Record<string, unknown>;
    const overridden = Object.entries(texts).filter(([key, value]) => catalogue[key] !== value).map(([key]) => key);
    expect(overridden).toEqual([]);
  });
});

describe('the members screen’s title', () => {
  it.each([
    ['en', 0, 'Members'],
    ['en', 1, 'Member (1)'],
    ['en', 1500, 'Members (1.5K)'],
    ['es', 0, 'Miembros'],
    ['es', 1, 'Miembro (1)'],
    ['pt', 0, 'Membros'],
    ['pt', 1, 'Membro (1)'],
    ['pt', 12, 'Membros (12)'],
  ] as const)('in %s for %i members reads %s, the total shown for a single member too', (code, count, title) => {
    const texts = byLanguage.find(([language]) => language === code)?.[1];
    const written = count === 1500 ? '1.5K' : String(count);
    expect(texts?.circleMembersTitle(count, written)).toBe(title);
  });
});

describe('counts of nothing in Portuguese', () => {
  // Portuguese plural rules put 0 with 1; a count of nothing must still read 0, in the plural.
  it.each([
    ['circleEventMessages', '0 mensagens'],
    ['circleEventSessions', '0 sessões'],
    ['circleEventMedia', '0 fotos e vídeos'],
    ['circleEventFiles', '0 arquivos'],
    ['circleEventDays', '0 dias'],
    ['circleCharactersLeft', 'Restam 0 caracteres'],
  ] as const)('%s(0) reads %s', (key, text) => {
    expect(circleScreensTextsPt[key](0)).toBe(text);
  });

  it('a circle of no members reads 0 membros', () => {
    expect(lookupAppLocalizations('pt').circleMembersCount(0, '0')).toBe('0 membros');
  });
});
