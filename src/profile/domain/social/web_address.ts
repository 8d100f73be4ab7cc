const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const TOP_LEVEL = /^(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

/**
 * A web site address reached over https: "https://" or no scheme, a host name with a top-level domain (no IP,
 * no "localhost", no "_"), an optional port, no user part and no blanks. Any other scheme would be opened as is
 * by every visitor of the profile.
 */
export function isWebAddress(text: string): boolean {
  const https = /^https:\/\//i.test(text);
  if (text.length >= 2084 || /\s/.test(text) || /mailto:/i.test(text) || (!https && /^[a-z][a-z0-9+.-]*:\/\//i.test(text))) return false;
  let url: URL;
  try {
    url = new URL(https ? text : `https://${text}`);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.port === '0') return false;
  const labels = url.hostname.split('.');
  const top = labels[labels.length - 1] ?? '';
  return labels.length >= 2 && labels.every((label) => LABEL.test(label)) && TOP_LEVEL.test(top);
}
