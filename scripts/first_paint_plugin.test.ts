// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { homePaintClass, homePaintKey, type HomePaint } from '../src/app/home_first_paint';
import { signedInStartKey } from '../src/app/signed_in_start_hint';
import { welcomeCardMarkup } from './first_paint_markup';
import { appScriptLoader, chooserScript } from './first_paint_plugin';

const BUILT = [
  '<head>',
  '<script type="module" crossorigin src="/assets/main-1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/first_screen-2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/first_screen-3.css">',
  '</head>',
].join('\n');

const BUILD = { paths: ['/', '/home'], stylesheets: ['/assets/first_screen-3.css', '/assets/signed_in_start-4.css'], linked: ['/assets/first_screen-3.css'] };

interface HappyDomSettings {
  disableCSSFileLoading: boolean;
  disableJavaScriptFileLoading: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}
const settings = (window as Window & { happyDOM?: { settings: HappyDomSettings } }).happyDOM?.settings;
const before = settings && { ...settings };
// No server is behind the page: what it links and asks for is noted, not fetched.
beforeAll(() => settings && Object.assign(settings, { disableCSSFileLoading: true, disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true }));
afterAll(() => settings && before && Object.assign(settings, before));

const scriptOf = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
const run = (script: string) => new Function(script)() as unknown;
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The page as it is parsed: its loader in the head, then the root with the first paint's element and its script. */
async function open(kept: Partial<HomePaint> | null, signedIn = true) {
  if (signedIn) localStorage.setItem(signedInStartKey, '1');
  if (kept) localStorage.setItem(homePaintKey, JSON.stringify({ html: '<main class="home"><p>Hi, Ana</p></main>', stylesheets: BUILD.stylesheets, theme: '--zuvo-primary: #ffc12f;', width: innerWidth, ...kept }));
  run(scriptOf(appScriptLoader(BUILT, ['/', '/onboarding'], BUILD)));
  const linked = Array.from(document.head.querySelectorAll('link[rel="stylesheet"]'), (link) => `${link.getAttribute('href')} ${link.getAttribute('blocking') ?? ''}`.trim());
  const heldBack = document.head.querySelector('script[type="module"]') === null;
  document.body.innerHTML = '<div id="root"><div id="zuvonia-first-paint" class="zuvo-first-paint" inert hidden>the welcome card</div></div>';
  run(chooserScript(['en']));
  await settle();
  return { linked, heldBack, asked: document.head.querySelector('script[type="module"]')?.getAttribute('src') ?? null };
}

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

describe('the page of a signed-in start on the home', () => {
  it('draws the kept home with its theme and stylesheets before the app’s code, which it asks for once the home is drawn', async () => {
    const page = await open({});
    expect(page.linked).toEqual(['/assets/signed_in_start-4.css render']);
    expect(page.heldBack).toBe(true);
    expect(document.documentElement.classList.contains(homePaintClass)).toBe(true);
    expect(document.documentElement.getAttribute('style')).toBe('--zuvo-primary: #ffc12f;');
    const paint = document.getElementById('zuvonia-first-paint');
    expect(paint?.hidden).toBe(false);
    expect(paint?.hasAttribute('inert')).toBe(true);
    expect(paint?.querySelector('.home p')?.textContent).toBe('Hi, Ana');
    expect(page.asked).toBe('/assets/main-1.js');
  });

  it.each([
    ['kept at another width', { width: innerWidth + 1 }],
    ['drawn with a stylesheet of another build', { stylesheets: ['/assets/signed_in_start-0.css'] }],
  ])('draws nothing it has kept when %s, and asks for the app’s code at once', async (_case, kept) => {
    const page = await open(kept);
    expect(page.heldBack).toBe(false);
    expect(page.linked).toEqual([]);
    expect(document.body.textContent).not.toContain('Hi, Ana');
  });

  it('draws the welcome card, not a kept home, for a visitor nobody is signed in as', async () => {
    await open({}, false);
    expect(document.body.textContent).toContain('the welcome card');
    expect(document.body.textContent).not.toContain('Hi, Ana');
  });
});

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
