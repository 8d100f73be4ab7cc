/*
 * Checks when the translate button is offered, for a reader whose language is 'es'.
 */
import { describe, expect, it } from 'vitest';
import { aCircle } from '../../testing_fixtures';
import { offersTranslation } from './circle_header';

describe("the circle description's translate button", () => {
  // The first two rows are stopped by the language check; the fourth passes it, as 'en' is not
  // 'es', and is hidden only because a translation was asked already.
  it.each([
    ['an original in the reader’s language', { original: true, language: 'es' }, false, false],
    ['an original without a language', { original: true, language: '' }, false, false],
    ['an original in another language, not yet asked', { original: true, language: 'en' }, false, true],
    ['an original that came back although a translation was asked', { original: true, language: 'en' }, true, false],
    ['a translated description, to see the original', { original: false, language: 'es' }, true, true],
  ])('%s', (_case, fields, translated, shown) => {
    expect(offersTranslation(aCircle(fields), translated, 'es')).toBe(shown);
  });
});
