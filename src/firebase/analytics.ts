import type { NavigatorObserver, Route, RouteSettings } from '../navigation/navigator';
import { Firebase } from './firebase';

/** "/studio/abc" is the screen "studio"; "/" or no name is "home". */
export function nameExtractor(settings: RouteSettings): string {
  const name = settings.name ?? '';
  const withoutSlash = name.startsWith('/') ? name.slice(1) : name;
  const screen = withoutSlash.split('/')[0] ?? '';
  return screen === '' ? 'home' : screen;
}

function logScreen(route: Route | undefined): void {
  if (!route) return;
  try {
    Firebase.analytics
      .logScreenView(nameExtractor(route.settings))
      .catch((error: unknown) => console.debug('screen view not logged', error));
  } catch (error) {
    console.debug('screen view not logged', error);
  }
}

/** Logs a screen view for the route that ends up on screen after each change. */
export function analyticsObserver(): NavigatorObserver {
  return {
    didPush: (route) => logScreen(route),
    didReplace: (newRoute) => logScreen(newRoute),
    didPop: (_route, previous) => logScreen(previous),
  };
}
