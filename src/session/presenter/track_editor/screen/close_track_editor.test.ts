/*
 * Runs closeTrackEditor against a real StackNavigator and NavigationServiceImpl, with only the
 * route builder faked. The stack helper pushes the named routes and registers the service in the
 * locator, where closeTrackEditor looks it up, so each test calls stack before closing anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../core/locator';
import { StackNavigator } from '../../../../navigation/navigator';
import { NavigationService, NavigationServiceImpl } from '../../../../navigation/service';
import { closeTrackEditor } from './close_track_editor';

function stack(...names: string[]) {
  const navigator = new StackNavigator({
    onGenerateRoute: ({ name }) => ({ kind: name === '/sheet' ? 'sheet' : 'page', build: () => null }),
  });
  for (const name of names) void navigator.pushNamed(name);
  const service = new NavigationServiceImpl();
  service.navigatorKey.current = navigator;
  locator.registerSingleton(NavigationService, service);
  // Hands out the live route object, because closing matches by identity and not by name.
  const route = (name: string) => navigator.routes.find((item) => item.name === name) ?? null;
  const names_ = () => navigator.routes.map((item) => item.name);
  return { route, names: names_ };
}

afterEach(() => locator.reset());

describe('closing the track options page', () => {
  it('closes it once: a second close (the track seen archived after the row closed it) leaves the studio', () => {
    const { route, names } = stack('/home', '/studio', '/track-editor');
    const editor = route('/track-editor');
    closeTrackEditor(editor);
    // The route is no longer on the stack by now, so this call returns early; a plain second pop
    // would have taken '/studio'.
    closeTrackEditor(editor);
    expect(names()).toEqual(['/home', '/studio']);
  });

  it('takes out only the page when a sheet stands over it', () => {
    const { route, names } = stack('/home', '/studio', '/track-editor', '/sheet');
    closeTrackEditor(route('/track-editor'));
    expect(names()).toEqual(['/home', '/studio', '/sheet']);
  });
});
