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
