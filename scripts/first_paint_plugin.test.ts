// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { homePaintClass, homePaintKey, type HomePaint } from '../src/app/home_first_paint';
import { earlyTapKey, takeEarlyTap } from '../src/app/early_taps';
import { signedInStartKey } from '../src/app/signed_in_start_hint';
import { welcomeCardMarkup } from './first_paint_markup';
import { appScriptLoader, chooserScript, stylesheetsAfterDrawing } from './first_paint_plugin';

const BUILT = [
  '<head>',
  '<script type="module" crossorigin src="/assets/main-1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/first_screen-2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/first_screen-3.css">',
  '</head>',
].join('\n');

const BUILD = {
  paths: ['/', '/home'],
  stylesheets: ['/assets/first_screen-3.css', '/assets/home_start-4.css', '/assets/signed_in_part-5.css'],
  start: ['/assets/first_screen-3.css', '/assets/home_start-4.css'],
};

interface HappyDomSettings {
  disableCSSFileLoading: boolean;
  disableJavaScriptFileLoading: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}
const settings = (window as Window & { happyDOM?: { settings: HappyDomSettings } }).happyDOM?.settings;
const before = settings && { ...settings };
// No server is behind the page: what it links and asks for is noted, not fetched.
beforeAll(
  () =>
    settings &&
    Object.assign(settings, {
      disableCSSFileLoading: true,
      disableJavaScriptFileLoading: true,
      handleDisabledFileLoadingAsSuccess: true,
    }),
);
afterAll(() => settings && before && Object.assign(settings, before));

const scriptOf = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
const run = (script: string) => new Function(script)() as unknown;
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The page as it is parsed: its head's script, then the root with the first paint's element and its script. */
async function open(kept: Partial<HomePaint> | null, signedIn = true) {
  if (signedIn) localStorage.setItem(signedInStartKey, '1');
  const home = {
    html: '<main class="home"><p>Hi, Ana</p><button type="button" aria-label="Blues in a day">cover</button></main>',
    stylesheets: BUILD.stylesheets,
  };
  if (kept)
    localStorage.setItem(
      homePaintKey,
      JSON.stringify({
        ...home,
        theme: '--zuvo-primary: #ffc12f;',
        width: innerWidth,
        expiresAt: Date.now() + 60_000,
        ...kept,
      }),
    );
  run(scriptOf(appScriptLoader(BUILT, ['/', '/onboarding'], BUILD)));
  const linked = Array.from(document.head.querySelectorAll('link[rel="stylesheet"]'), (link) =>
    `${link.getAttribute('href')} ${link.getAttribute('blocking') ?? ''}`.trim(),
  );
  document.body.innerHTML =
    '<div id="root"><div id="zuvonia-first-paint" class="zuvo-first-paint" hidden>the welcome card<button type="button">GET STARTED</button></div></div>';
  run(chooserScript(['en']));
  await settle();
  return { linked };
}

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

describe('the page of a signed-in start on the home', () => {
  it('draws the kept home with its theme and stylesheets, live: a tap on it is noted for the app to carry out', async () => {
    // Of what it was kept with, only what the start's code draws with: the rest arrives later, unshared.
    const page = await open({ stylesheets: [...BUILD.start, '/assets/signed_in_part-5.css'] });
    // The page links the first screen's only after the drawing, which would be drawn without it.
    expect(page.linked).toEqual(['/assets/first_screen-3.css render', '/assets/home_start-4.css render']);
    expect(document.documentElement.classList.contains(homePaintClass)).toBe(true);
    expect(document.documentElement.getAttribute('style')).toBe('--zuvo-primary: #ffc12f;');
    const paint = document.getElementById('zuvonia-first-paint');
    expect(paint?.hidden).toBe(false);
    expect(paint?.hasAttribute('inert')).toBe(false);
    expect(paint?.querySelector('.home p')?.textContent).toBe('Hi, Ana');
    paint?.querySelector('button')?.click();
    expect(takeEarlyTap(window)).toMatchObject({ name: 'Blues in a day' });
    expect(takeEarlyTap(window)).toBeNull();
  });

  it.each([
    ['kept at another width', { width: innerWidth + 1 }, true],
    ['drawn with a stylesheet of another build', { stylesheets: ['/assets/home_start-0.css'] }, true],
    ['past its expiry, which drops it', { expiresAt: Date.now() - 1 }, false],
    ['kept without an expiry, by an older build', { expiresAt: undefined }, false],
  ])('draws nothing it has kept when %s', async (_case, kept, stays) => {
    const page = await open(kept);
    expect(page.linked).toEqual([]);
    expect(document.body.textContent).not.toContain('Hi, Ana');
    expect(localStorage.getItem(homePaintKey) !== null).toBe(stays);
  });

  it('draws the welcome card, not a kept home, for a visitor nobody is signed in as', async () => {
    await open({}, false);
    expect(document.body.textContent).toContain('the welcome card');
    expect(document.body.textContent).not.toContain('Hi, Ana');
  });
});

describe('the page before the app runs', () => {
  it('leaves the app’s scripts where the build wrote them, after its own script, so they are asked for at once on every page', () => {
    const page = appScriptLoader(BUILT, ['/', '/onboarding'], BUILD);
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
    await open(null, false);
    document.documentElement.classList.add('zuvo-first-visit');
    document.body.innerHTML =
      '<div id="root"><div id="zuvonia-first-paint" class="zuvo-first-paint" hidden><button type="button">GET STARTED</button></div></div>';
    run(chooserScript(['en']));
    document.querySelector('button')?.click();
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
