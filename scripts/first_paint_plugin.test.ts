import { describe, expect, it } from 'vitest';
import { welcomeCardMarkup } from './first_paint_markup';
import { appScriptLoader } from './first_paint_plugin';

const BUILT = [
  '<head>',
  '<script type="module" crossorigin src="/assets/main-1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/first_screen-2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/first_screen-3.css">',
  '</head>',
].join('\n');

describe('the page before the app runs', () => {
  it('asks for the app’s scripts itself, after the first paint on a first visit, so the card never waits for them', () => {
    const page = appScriptLoader(BUILT, ['/', '/onboarding']);
    expect(page).not.toMatch(/<script type="module"|rel="modulepreload"/);
    expect(page).toContain('"/assets/main-1.js"');
    expect(page).toContain('["/assets/first_screen-2.js"]');
    expect(page).toContain("observe({ type: 'paint' })");
    // The stylesheet stays in the page: the card is drawn with it.
    expect(page).toContain('href="/assets/first_screen-3.css"');
  });

  it.each([
    ['en', 'Welcome to Zuvonia', 'GET STARTED'],
    ['es', 'Bienvenido a Zuvonia', 'EMPEZAR'],
  ] as const)('draws the card in %s with the app’s own texts and without the view keys of the app’s card', (language, title, action) => {
    const card = welcomeCardMarkup(language);
    expect(card).toContain(title);
    expect(card).toContain(action);
    expect(card).not.toContain('data-testid');
  });
});
