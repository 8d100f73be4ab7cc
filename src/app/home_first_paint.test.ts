import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  HOME_PAINT_MAX_AGE_MS,
  HOME_PAINT_MAX_CHARS,
  homePaintKey,
  homePaintOf,
  keepHomePaint,
  type HomePaint,
} from './home_first_paint';

const SIGNED = '/cdn/m/ana-id/1900000000/c2lnbmVk/renders/s1/thumb.jpg';
const HOME = [
  '<div class="app">',
  '  <div class="page"><main data-testid="HomeScreen" class="home">',
  `    <div data-testid="MainFeedContent"><img src="${SIGNED}" data-testid="ThumbanilBackgroundImage" alt="">`,
  '      <img src="/cdn/public/banners/circles.jpg" style="aspect-ratio: 2.4" alt="">',
  '      <nav data-labels="true"><button type="button" data-item-id="s1" aria-label="Blues in a day">cover</button>',
  '      <a href="/@ana">profile</a><span style="background-image: url(/cdn/public/people/ana.jpg); color: red;">A</span></nav>',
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
beforeAll(
  () =>
    settings &&
    Object.assign(settings, { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true }),
);
afterAll(() => settings && before && Object.assign(settings, before));

/** A page with the app's root, its stylesheets and the theme's properties. */
function page(body: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.head.innerHTML =
    `<link rel="stylesheet" href="/assets/first_screen-1.css"><link rel="stylesheet" href="/assets/home_start-2.css"><link rel="stylesheet" href="${location.origin}/assets/signed_in_part-3.css">`;
  doc.body.innerHTML = `<div id="root">${body}</div>`;
  doc.documentElement.setAttribute('style', '--zuvo-primary: #ffc12f;');
  return doc;
}

afterEach(() => localStorage.clear());

const kept = () => JSON.parse(localStorage.getItem(homePaintKey) ?? 'null') as HomePaint | null;

describe('the home kept for the next start’s page', () => {
  it('keeps the home’s page alone as a drawing, with its stylesheets, theme and width: no picture, address, view key, id or script', () => {
    keepHomePaint(page(HOME), 'ana-id', 390);
    const home = kept();
    expect(home).toMatchObject({
      // By path, as the next start's page names its build's, also those the loader of a later part linked.
      stylesheets: ['/assets/first_screen-1.css', '/assets/home_start-2.css', '/assets/signed_in_part-3.css'],
      theme: '--zuvo-primary: #ffc12f;',
      width: 390,
    });
    const drawn = document.createElement('div');
    drawn.innerHTML = home?.html ?? '';
    expect(drawn.querySelector('.home p')?.textContent).toBe('Hi, Ana');
    expect(drawn.querySelectorAll('.page')).toHaveLength(1);
    expect(
      drawn.querySelector(
        '[role="dialog"], script, [data-testid], [data-item-id], [src], [href], [autoplay]',
      ),
    ).toBeNull();
    // What only lays the drawing out stays: the picture's box, the bar's own data.
    expect(drawn.querySelectorAll('img')).toHaveLength(2);
    expect(Array.from(drawn.querySelectorAll('img'), (image) => image.getAttribute('style'))).toEqual([
      'visibility:hidden',
      'aspect-ratio: 2.4;visibility:hidden',
    ]);
    expect(drawn.querySelector('nav')?.getAttribute('data-labels')).toBe('true');
    expect(drawn.querySelector('span')?.getAttribute('style')?.trim()).toBe('color: red;');
    expect(home?.html).not.toMatch(/cdn|ana-id/);
  });

  it.each([
    [
      'a day after it was kept, with no signed address in the home',
      HOME.replace(SIGNED, '/cdn/public/cover.jpg'),
      1_000 + HOME_PAINT_MAX_AGE_MS,
    ],
    [
      'when its first signed address expires, sooner than that',
      HOME.replace('1900000000', '1000'),
      1_000_000,
    ],
  ])('expires %s', (_case, body, expiresAt) => {
    expect(homePaintOf(page(body), 390, 'ana-id', 1_000)?.expiresAt).toBe(expiresAt);
  });

  it.each([
    [
      'the home shows no content',
      '<main data-testid="HomeScreen"><div data-testid="MainFeedLoading"></div></main>',
    ],
    [
      'another page is on screen',
      '<section data-testid="LoginScreen"><div data-testid="MainFeedContent"></div></section>',
    ],
  ])('keeps nothing, and leaves the last one, while %s', (_case, body) => {
    localStorage.setItem(homePaintKey, 'the last one');
    keepHomePaint(page(body), 'ana-id', 390);
    expect(localStorage.getItem(homePaintKey)).toBe('the last one');
  });

  it.each([
    ['too large for the store', HOME.replace('Hi, Ana', 'x'.repeat(HOME_PAINT_MAX_CHARS))],
    ['one that would keep the user’s id', HOME.replace('Hi, Ana', 'Hi, ana-id')],
  ])('forgets the last one rather than keep a home %s', (_case, body) => {
    localStorage.setItem(homePaintKey, 'the last one');
    keepHomePaint(page(body), 'ana-id', 390);
    expect(localStorage.getItem(homePaintKey)).toBeNull();
  });
});
