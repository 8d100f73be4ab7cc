type LinkKey = 'youtube_url' | 'tiktok_url' | 'instagram_url' | 'spotify_url' | 'website_url';

interface NetworkRule {
  domain: string;
  /** A path the link holds before its last segment; without one the link has exactly one segment. */
  path?: RegExp;
  /** The id segment starts with "@". */
  at: boolean;
}

const NETWORKS: Record<Exclude<LinkKey, 'website_url'>, NetworkRule> = {
  youtube_url: { domain: 'youtube.com', at: true },
  tiktok_url: { domain: 'tiktok.com', at: true },
  instagram_url: { domain: 'instagram.com', at: false },
  spotify_url: { domain: 'open.spotify.com', path: /(\/user\/|\/artist\/)[^/]+$/, at: false },
};

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const TOP_LEVEL = /^(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

/** A web site over https: a host name with a top-level domain, an optional port, no user part, no blanks. */
function webAddress(text: string): boolean {
  if (text.length >= 2084 || /\s/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port === '0') return false;
  const labels = url.hostname.split('.');
  return labels.length >= 2 && labels.every((label) => LABEL.test(label)) && TOP_LEVEL.test(labels[labels.length - 1] ?? '');
}

function networkLink(text: string, rule: NetworkRule): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const authority = text.slice('https://'.length).split(/[/?#]/, 1)[0] ?? '';
  if (authority.includes(':') || authority.includes('@') || text.includes('#')) return false;
  // The host is compared as text: a look-alike such as "wwwXyoutube.com" is another host.
  const host = url.hostname.toLowerCase();
  if (host !== rule.domain && host !== `www.${rule.domain}`) return false;
  const path = url.pathname;
  if (rule.path ? !rule.path.test(path) : path.slice(1).split('/').length !== 1) return false;
  const id = path.slice(path.lastIndexOf('/') + 1);
  return (rule.at ? /^@[a-zA-Z0-9_.-]+$/ : /^[a-zA-Z0-9_.-]+$/).test(id);
}

/**
 * A link as the app stores it: empty, or a full "https://" address that passes its network's check (a web
 * site: any address with a top-level domain). Anything else would be opened by every visitor of the profile.
 */
export function isStorableLink(key: LinkKey, text: string): boolean {
  if (text === '') return true;
  if (!text.startsWith('https://')) return false;
  if (key === 'website_url') return webAddress(text);
  return networkLink(text, NETWORKS[key]);
}
