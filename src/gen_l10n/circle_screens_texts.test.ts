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
