import { errorHandler } from '../../firebase/error_handler';
import type { RouteSettings } from '../../navigation/navigator';

export interface ServerChosenRoute {
  path: string;
  args: Readonly<Record<string, unknown>>;
}

const isPlainObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A route the server named (a banner's, an activity's, a mission's) is only followed when the app's own table
 * knows it and its arguments read; anything else is reported and ignored, so a bad answer can neither open an
 * arbitrary address nor end on the unknown-route page.
 */
export function readServerChosenRoute(
  path: unknown,
  args: unknown,
  canOpen: (settings: RouteSettings) => boolean,
): ServerChosenRoute | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) {
    errorHandler(new Error(`ignored a server-chosen route that is no app path: ${String(path)}`));
    return null;
  }
  const map = isPlainObject(args) ? args : {};
  if (!canOpen({ name: path, arguments: map })) {
    errorHandler(new Error(`ignored a server-chosen route the app cannot open: ${path}`));
    return null;
  }
  return { path, args: map };
}
