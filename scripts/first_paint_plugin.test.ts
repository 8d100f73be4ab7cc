// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { pageWithoutServer } from './page_without_server';
import { earlyTapKey, takeEarlyTap } from '../src/app/early_taps';
import { signedInStartKey } from '../src/app/signed_in_start_hint';
import { homeLoadingMarkup, welcomeCardMarkup } from './first_paint_markup';
import { appScriptLoader, chooserScript, stylesheetsAfterDrawing } from './first_paint_plugin';

const BUILT = [
  '<head>',
  '<script type="module" crossorigin src="/assets/main-1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/first_screen-2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/first_screen-3.css">',
  '</head>',
].join('\n');

const HOME_PATHS = ['/', '/home'];

pageWithoutServer();

const scriptOf = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
const run = (script: string) => new Function(script)() as unknown;
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The page as it is parsed: its head's script, then the root with the first paint's element and its script. */
async function open({ signedIn = false, path = '/' }: { signedIn?: boolean; path?: string } = {}) {
  history.replaceState(null, '', path);
  if (signedIn) localStorage.setItem(signedInStartKey, '1');
  run(scriptOf(appScriptLoader(BUILT, ['/', '/onboarding'])));
  document.body.innerHTML = [
    '<div id="root"><div id="zuvonia-first-paint" class="zuvo-first-paint" hidden>the welcome card<button type="button">GET STARTED</button></div></div>',
    `<template data-home-loading>${homeLoadingMarkup()}</template>`,
  ].join('');
  run(chooserScript(['en'], HOME_PATHS));
  await settle();
  return document.getElementById('zuvonia-first-paint');
}

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

describe('the page of a signed-in start', () => {
  it('shows the home’s loading look on the home, with nothing on it to tap or to take for the home itself', async () => {
    const paint = await open({ signedIn: true });
    expect(paint?.hidden).toBe(false);
    expect(paint?.querySelector('.zuvo-home-loading [role="progressbar"]')).not.toBeNull();
    expect(paint?.textContent).toBe('');
    expect(paint?.querySelector('a, button, [role="button"], [role="link"], [data-testid]')).toBeNull();
    paint?.querySelector('.zuvo-home-loading')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(takeEarlyTap(window)).toBeNull();
  });

  it.each([
    ['a signed-in start elsewhere, whose screen the app draws', { signedIn: true, path: '/settings' }],
    ['a start nobody is signed in to that is no first visit', { signedIn: false, path: '/home' }],
  ])('draws nothing on %s', async (_case, start) => {
    localStorage.setItem('zuvonia.onboardingSeen', '1');
    expect(await open(start)).toBeNull();
  });
});

describe('the page before the app runs', () => {
  it('leaves the app’s scripts where the build wrote them, after its own script, so they are asked for at once on every page', () => {
    const page = appScriptLoader(BUILT, ['/', '/onboarding']);
    const own = page.indexOf('<script>(() => {');
    expect(own).toBeGreaterThan(-1);
    expect(
      page.indexOf('<script type="module" crossorigin src="/assets/main-1.js"></script>'),
    ).toBeGreaterThan(own);
    expect(page).toContain('<link rel="modulepreload" crossorigin href="/assets/first_screen-2.js">');
    expect(page).not.toMatch(/observe\(|setTimeout|addEventListener/);
  });

  it('links the app’s stylesheets after the drawing, so the welcome card is not drawn only once they have come', () => {
    const page = stylesheetsAfterDrawing(
      `${BUILT}<body><div id="root">the welcome card</div><script>chooser()</script></body>`,
    );
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/first_screen-2.js">');
    expect(page).toContain(
      '<script>chooser()</script><link rel="stylesheet" crossorigin href="/assets/first_screen-3.css"></body>',
    );
  });

  it('notes a tap on the welcome card a first visit is shown, for the app’s card to carry out', async () => {
    const paint = await open();
    expect(paint?.hidden).toBe(false);
    expect(paint?.textContent).toContain('the welcome card');
    paint?.querySelector('button')?.click();
    expect((window as Window & { [earlyTapKey]?: unknown })[earlyTapKey]).toMatchObject({
      name: 'GET STARTED',
    });
  });

  it.each([
    ['en', 'Welcome to Zuvonia', 'GET STARTED'],
    ['es', 'Bienvenido a Zuvonia', 'EMPEZAR'],
  ] as const)(
    'draws the card in %s with the app’s own texts and without the view keys of the app’s card',
    (language, title, action) => {
      const card = welcomeCardMarkup(language);
      expect(card).toContain(title);
      expect(card).toContain(action);
      expect(card).not.toContain('data-testid');
    },
  );
});
