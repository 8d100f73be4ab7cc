import { Equatable } from '@zuvonia/bloc';
export enum SocialLinkField {
  instagram = 'instagram',
  spotify = 'spotify',
  tiktok = 'tiktok',
  website = 'website',
  youtube = 'youtube',
}

export class SocialLink extends Equatable {
  constructor(
    readonly field: SocialLinkField,
    readonly link: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.field, this.link];
  }
}

/** A user's links; "" where the user has none. */
export class SocialLinks extends Equatable {
  constructor(
    readonly youtubeUrl = '',
    readonly tiktokUrl = '',
    readonly instagramUrl = '',
    readonly spotifyUrl = '',
    readonly websiteUrl = '',
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.youtubeUrl, this.tiktokUrl, this.instagramUrl, this.spotifyUrl, this.websiteUrl];
  }

  static readonly empty = new SocialLinks();

  get isNotEmpty(): boolean {
    return this.asList.length > 0;
  }

  /** The display names of the filled links, in the same order. */
  get asLabelList(): string[] {
    return this.asList.map((link) => socialLinkNames[link.field]);
  }

  /** The filled links in the order the profile shows them. */
  get asList(): SocialLink[] {
    const all: [SocialLinkField, string][] = [
      [SocialLinkField.instagram, this.instagramUrl],
      [SocialLinkField.youtube, this.youtubeUrl],
      [SocialLinkField.spotify, this.spotifyUrl],
      [SocialLinkField.tiktok, this.tiktokUrl],
      [SocialLinkField.website, this.websiteUrl],
    ];
    return all.filter(([, link]) => link !== '').map(([field, link]) => new SocialLink(field, link));
  }

  equals(other: SocialLinks): boolean {
    return (
      this.youtubeUrl === other.youtubeUrl &&
      this.tiktokUrl === other.tiktokUrl &&
      this.instagramUrl === other.instagramUrl &&
      this.spotifyUrl === other.spotifyUrl &&
      this.websiteUrl === other.websiteUrl
    );
  }
}

/** The signed-in user's private record: when the store review was last asked for, and the links. */
export class UserInfo extends Equatable {
  constructor(
    readonly lastTimeReviewSeen: Date | null,
    readonly socialLinks: SocialLinks,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.lastTimeReviewSeen, this.socialLinks];
  }
}

/**
 * Another user's stored link as it may be opened: an https address with a host, else null. Links come from
 * other users, and a "javascript:" or "data:" one would run in the page or show content as the app.
 */
export function openableLinkOf(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}


export const socialLinkNames: Record<SocialLinkField, string> = {
  [SocialLinkField.youtube]: 'YouTube',
  [SocialLinkField.tiktok]: 'TikTok',
  [SocialLinkField.instagram]: 'Instagram',
  [SocialLinkField.spotify]: 'Spotify',
  [SocialLinkField.website]: 'Website',
};

/** The id a tap on a link is counted under: the network's name, "other" for a website. */
export function socialLinkMetric(field: SocialLinkField): string {
  return field === SocialLinkField.website ? 'other' : field;
}

/** The address without its scheme and a leading "www" and the character after it. */
export function linkTrimmed(link: string): string {
  return link.replace(/^https?:\/\//, '').replace(/^www./, '');
}

/** A link's label in the social links sheet: the network and the handle, the bare address for a website. */
export function socialLinkLabel(link: SocialLink): string {
  if (link.field === SocialLinkField.spotify) return socialLinkNames.spotify;
  if (link.field === SocialLinkField.website) return linkTrimmed(link.link);
  const segments = (openableLinkOf(link.link)?.pathname ?? '').split('/').filter((segment) => segment !== '');
  const handle = segments.at(-1);
  return handle === undefined ? socialLinkNames[link.field] : `${socialLinkNames[link.field]}: ${decoded(handle)}`;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
