import { useEffect } from 'react';
import { errorHandler } from '../firebase/error_handler';
import { locator } from '../core/locator';
import { NavigationService } from '../navigation/service';
import type { RouteSettings } from '../navigation/navigator';
import { CircularProgress } from '../shared/ui/lists/circular_progress';

function describeArguments(args: unknown): string {
  if (args === undefined) return 'null';
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

/** Where unknown routes land: report it, then move on to a route that exists. */
export function AutoRedirect({ settings, isLoggedIn }: { settings: RouteSettings; isLoggedIn: boolean }) {
  useEffect(() => {
    errorHandler(
      new Error(`Error: no route found: ${settings.name ?? ''} ${describeArguments(settings.arguments)}`),
      new Error().stack,
    );
    const frame = requestAnimationFrame(() => {
      void locator.get(NavigationService).navigateReplaceTo(isLoggedIn ? '/home' : '/login');
    });
    return () => cancelAnimationFrame(frame);
    // Runs once per unknown route: the route's settings never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div data-testid="AutoRedirect" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress strokeWidth={4} />
    </div>
  );
}
