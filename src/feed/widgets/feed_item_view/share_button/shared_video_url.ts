const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The shared video's address comes from the server: it is fetched only over https (or plain http on this
 * device, where the stand-in runs) and only from the CDN's or the main API's own origin, so a tampered
 * session record cannot make the app fetch from anywhere else.
 */
export function isAllowedVideoUrl(url: string, allowedBases: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const secure = parsed.protocol === 'https:';
  const local = parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
  if ((!secure && !local) || parsed.username !== '' || parsed.password !== '') return false;
  return allowedBases.some((base) => {
    try {
      return new URL(base).origin === parsed.origin;
    } catch {
      return false;
    }
  });
}
