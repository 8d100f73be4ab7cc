// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { pageWithoutServer } from './page_without_server';
import { firstScreenArrivedEvent, signedInStartKey } from '../src/app/signed_in_start_hint';
import { startPictureKey } from '../src/shared/adapters/picture_preload';
import { preloadScript } from './signed_in_preload_plugin';

const FILES = {
  start: ['assets/home_start-1.js', 'assets/home_start-2.css', 'assets/later_routes-3.js'],
  firstScreenScripts: ['assets/first_screen-4.js'],
};
const PICTURE = '/cdn/public/banners/circles.jpg';

pageWithoutServer();

const pictureLinks = () =>
  [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'));

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
});

describe("the signed-in start's page script", () => {
  it.each([
    ['a start on the home', '/', PICTURE, [PICTURE]],
    ['a start on the home by its name', '/home', PICTURE, [PICTURE]],
    ['a start on another page', '/settings', PICTURE, []],
    ['a start with no picture noted', '/', null, []],
  ])('asks for the noted picture once the home’s code has arrived: %s', (_case, path, picture, asked) => {
    history.replaceState(null, '', path);
    localStorage.setItem(signedInStartKey, '1');
    if (picture) localStorage.setItem(startPictureKey, picture);
    document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/first_screen-4.js">';
    new Function(preloadScript('/', FILES, ['/', '/home']))();
    document.dispatchEvent(new Event(firstScreenArrivedEvent));
    const home = document.head.querySelector('link[href="/assets/home_start-1.js"]');
    expect(home?.getAttribute('rel')).toBe('modulepreload');
    // Asked beside the home's code, it would share the link with it.
    expect(pictureLinks()).toEqual([]);
    home?.dispatchEvent(new Event('load'));
    expect(pictureLinks()).toEqual(asked);
    // Once only, whichever word of the arrival comes first.
    home?.dispatchEvent(new Event('error'));
    expect(pictureLinks()).toEqual(asked);
  });
});
