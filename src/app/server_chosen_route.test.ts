import { describe, expect, it, vi } from 'vitest';
import { generateRoute } from './router';
import type { RouteSettings } from '../navigation/navigator';
import { readServerChosenRoute } from '../home/main_feed/server_chosen_route';

vi.mock('../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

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
