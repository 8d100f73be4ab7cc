import { SocialLinkField } from '../entity/social_links';
import { isWebAddress } from './web_address';

/** Checks a typed link and gives the text to store. */
export interface SocialLinksValidator {
  validate(text: string | null | undefined): boolean;
  fix(text: string): string;
}

const ID = /^@?[a-zA-Z0-9_.-]+$/;
const HTTPS = /^https:\/\//i;

/** Everything stored begins with "https://" in small letters, so a link opens the way it was checked. */
function withHttps(text: string): string {
  return HTTPS.test(text) ? `https://${text.slice('https://'.length)}` : `https://${text}`;
}

function startsInsecure(text: string): boolean {
  return /^http:\/\//i.test(text);
}

export interface DomainRule {
  /** The network's web domain, such as "youtube.com". */
  domain: string;
  /** A path the link must hold before its last segment, such as "(/user/|/artist/)". */
  pathPattern?: string;
  /** Whether the id in a link starts with the delimiter ("@name"). */
  idHasDelimiter: boolean;
  /** Whether a bare id without any link is taken. */
  acceptsBareId: boolean;
}

/** A network's profile link: its own domain exactly, one id, no port, no fragment. */
export class SocialLinksValidatorWithDomainAndId implements SocialLinksValidator {
  readonly delimiter = '@';

  constructor(private readonly rule: DomainRule) {}

  validate(text: string | null | undefined): boolean {
    if (!text) return true;
    if (this.rule.acceptsBareId && ID.test(text)) return true;
    const url = this.#toUrl(text);
    if (url === null) return false;
    if (url.port !== '' || hasExplicitPort(text) || text.includes('#') || url.username !== '' || url.password !== '') return false;
    // Compared as text, never as a pattern: a dot in the domain is a dot.
    const host = url.hostname.toLowerCase();
    if (host !== this.rule.domain && host !== `www.${this.rule.domain}`) return false;
    const path = url.pathname;
    if (this.rule.pathPattern === undefined) {
      if (path.slice(1).split('/').length !== 1) return false;
    } else if (!new RegExp(`${this.rule.pathPattern}[^/]+$`).test(path)) {
      return false;
    }
    const last = path.slice(path.lastIndexOf('/') + 1);
    return this.rule.idHasDelimiter ? /^@[a-zA-Z0-9_.-]+$/.test(last) : /^[a-zA-Z0-9_.-]+$/.test(last);
  }

  fix(text: string): string {
    if (text === '') return '';
    if (this.rule.acceptsBareId && ID.test(text)) {
      const bare = text.startsWith(this.delimiter) ? text.slice(1) : text;
      const id = this.rule.idHasDelimiter ? `${this.delimiter}${bare}` : bare;
      return `https://${this.rule.domain}/${id}`;
    }
    return withHttps(text);
  }

  #toUrl(text: string): URL | null {
    if (startsInsecure(text)) return null;
    try {
      return new URL(withHttps(text));
    } catch {
      return null;
    }
  }
}

/** "host:port" right after the scheme; the parser drops a port that is the scheme's default. */
function hasExplicitPort(text: string): boolean {
  const authority = withHttps(text).slice('https://'.length).split(/[/?#]/, 1)[0] ?? '';
  return authority.includes(':');
}

/** A web site: any address with a top-level domain, reached over https only. */
export class SocialLinksValidatorGeneric implements SocialLinksValidator {
  validate(text: string | null | undefined): boolean {
    if (!text) return true;
    // Only https or no scheme: an "ftp://" address would otherwise be stored behind an added "https://".
    return isWebAddress(text);
  }

  fix(text: string): string {
    return text === '' ? '' : withHttps(text);
  }
}

export const SOCIAL_LINK_DOMAINS = {
  youtube: 'youtube.com',
  tiktok: 'tiktok.com',
  instagram: 'instagram.com',
  spotify: 'open.spotify.com',
} as const;

export function validatorFor(field: SocialLinkField): SocialLinksValidator {
  switch (field) {
    case SocialLinkField.youtube:
      return new SocialLinksValidatorWithDomainAndId({ domain: SOCIAL_LINK_DOMAINS.youtube, idHasDelimiter: true, acceptsBareId: true });
    case SocialLinkField.tiktok:
      return new SocialLinksValidatorWithDomainAndId({ domain: SOCIAL_LINK_DOMAINS.tiktok, idHasDelimiter: true, acceptsBareId: true });
    case SocialLinkField.instagram:
      return new SocialLinksValidatorWithDomainAndId({ domain: SOCIAL_LINK_DOMAINS.instagram, idHasDelimiter: false, acceptsBareId: true });
    case SocialLinkField.spotify:
      return new SocialLinksValidatorWithDomainAndId({ domain: SOCIAL_LINK_DOMAINS.spotify, pathPattern: '(/user/|/artist/)', idHasDelimiter: false, acceptsBareId: false });
    case SocialLinkField.website:
      return new SocialLinksValidatorGeneric();
  }
}
