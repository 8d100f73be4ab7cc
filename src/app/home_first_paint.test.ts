import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HOME_PAINT_MAX_CHARS, homePaintKey, keepHomePaint, type HomePaint } from './home_first_paint';

const HOME = [
  '<div class="app">',
  '  <div class="page"><main data-testid="HomeScreen" class="home">',
  '    <div data-testid="MainFeedContent"><img src="/cdn/cover.jpg" data-testid="ThumbanilBackgroundImage" alt="">',
  '      <video src="/cdn/take.m3u8" autoplay></video><script>alert(1)</script><p>Hi, Ana</p></div>',
  '  </main></div>',
  '  <div class="page"><section data-testid="StudioScreen">a page under the home</section></div>',
  '  <div role="dialog" data-testid="NewsDialog">news</div>',
  '</div>',
].join('');

interface HappyDomSettings {
  disableCSSFileLoading: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}
const settings = (window as Window & { happyDOM?: { settings: HappyDomSettings } }).happyDOM?.settings;
const before = settings && { ...settings };
// No server is behind these pages: their stylesheets are named, not fetched.
beforeAll(() => settings && Object.assign(settings, { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true }));
afterAll(() => settings && before && Object.assign(settings, before));

/** A page with the app's root, its stylesheets and the theme's properties. */
function page(body: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.head.innerHTML = '<link rel="stylesheet" href="/assets/first_screen-1.css"><link rel="stylesheet" href="/assets/signed_in_start-2.css">';
  doc.body.innerHTML = `<div id="root">${body}</div>`;
  doc.documentElement.setAttribute('style', '--zuvo-primary: #ffc12f;');
  return doc;
}

afterEach(() => localStorage.clear());

const kept = () => JSON.parse(localStorage.getItem(homePaintKey) ?? 'null') as HomePaint | null;

describe('the home kept for the next start’s page', () => {
  it('keeps the home’s page alone, without view keys, scripts or media sources, with its stylesheets, theme and width', () => {
    keepHomePaint(page(HOME), 390);
    const home = kept();
    expect(home).toMatchObject({
      stylesheets: ['/assets/first_screen-1.css', '/assets/signed_in_start-2.css'],
      theme: '--zuvo-primary: #ffc12f;',
      width: 390,
    });
    const drawn = document.createElement('div');
    drawn.innerHTML = home?.html ?? '';
    expect(drawn.querySelector('.home p')?.textContent).toBe('Hi, Ana');
    expect(drawn.querySelector('img')?.getAttribute('src')).toBe('/cdn/cover.jpg');
    expect(drawn.querySelectorAll('.page')).toHaveLength(1);
    expect(drawn.querySelector('[role="dialog"], script, [data-testid]')).toBeNull();
    const video = drawn.querySelector('video');
    expect(video?.hasAttribute('src') || video?.hasAttribute('autoplay')).toBe(false);
  });

  it.each([
    ['the home shows no content', '<main data-testid="HomeScreen"><div data-testid="MainFeedLoading"></div></main>'],
    ['another page is on screen', '<section data-testid="LoginScreen"><div data-testid="MainFeedContent"></div></section>'],
  ])('keeps nothing, and leaves the last one, while %s', (_case, body) => {
    localStorage.setItem(homePaintKey, 'the last one');
    keepHomePaint(page(body), 390);
    expect(localStorage.getItem(homePaintKey)).toBe('the last one');
  });

  it('forgets the last one rather than keep a home too large for the store', () => {
    localStorage.setItem(homePaintKey, 'the last one');
    keepHomePaint(page(HOME.replace('Hi, Ana', 'x'.repeat(HOME_PAINT_MAX_CHARS))), 390);
    expect(localStorage.getItem(homePaintKey)).toBeNull();
  });
});
