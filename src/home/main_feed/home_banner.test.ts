import { describe, expect, it, vi } from 'vitest';
import { homeBannerFromJson } from './home_banner';
import { generateRoute } from '../../navigation/router';
import type { RouteSettings } from '../../navigation/navigator';
import { readServerChosenRoute } from './server_chosen_route';

vi.mock('../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

describe('home banner answers', () => {
  it.each([
    [
      'a banner with a picture',
      { id: 'b1', image: '/cdn/b.png', router_path: '/awards', router_arguments: { tab: 1 } },
      { id: 'b1', routerArguments: { tab: 1 } },
    ],
    [
      'arguments that are no object read as none',
      { id: 'b1', image: '/cdn/b.png', router_path: '/awards', router_arguments: [1, 2] },
      { id: 'b1', routerArguments: {} },
    ],
    ['a banner without a picture is no banner', { id: 'b1', image: '', router_path: '/awards' }, null],
    ['an answer that is no object', 'banner', null],
  ])('%s', (_name, json, expected) => {
    const banner = homeBannerFromJson(json);
    if (expected === null) expect(banner).toBeNull();
    else expect(banner).toMatchObject(expected);
  });
});

describe('server-chosen routes', () => {
  it.each([
    ['a route of the table', '/home', {}, true],
    ['an address outside the app', 'https://elsewhere.example/x', {}, false],
    ['a protocol-relative address', '//elsewhere.example/x', {}, false],
    ['a route the table lacks', '/nowhere', {}, false],
    ['no path at all', null, {}, false],
  ])('%s', (_name, path, args, followed) => {
    const canOpen = (settings: RouteSettings) => generateRoute(settings, true) !== null;
    expect(readServerChosenRoute(path, args, canOpen) !== null).toBe(followed);
  });
});
