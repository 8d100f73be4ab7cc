/** What the app reads of a delivered link. */
export interface LinkData {
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>> | undefined;
}

// The app's own entry documents are the app starting, not a link into it.
const entryPaths = new Set(['/', '/index.html', '/test.html']);

/**
 * An address as a link into the app. The long link form ("…/?link=<the app link>&apn=…") carries the real
 * link in its "link" parameter and is unwrapped here, with no service to ask.
 */
export function parseLink(address: string, base?: string): LinkData | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  const inner = url.searchParams.get('link');
  if (inner !== null) {
    try {
      url = new URL(inner, url);
    } catch {
      return null;
    }
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || entryPaths.has(url.pathname)) return null;
  const query = [...url.searchParams.entries()];
  return {
    path: decodedPath(url.pathname),
    queryParameters: query.length > 0 ? Object.fromEntries(query) : undefined,
  };
}

/**
 * A path whose escapes do not decode ("/%E0%A4%A") is kept as it came: it then names no route, and the
 * router's unknown-route handling answers it instead of the link throwing out of the listener.
 */
function decodedPath(pathname: string): string {
  try {
    return decodeURI(pathname);
  } catch (error) {
    if (error instanceof URIError) return pathname;
    throw error;
  }
}
