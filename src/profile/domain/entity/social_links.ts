export enum SocialLinkField {
  instagram = 'instagram',
  spotify = 'spotify',
  tiktok = 'tiktok',
  website = 'website',
  youtube = 'youtube',
}

export class SocialLink {
  constructor(
    readonly field: SocialLinkField,
    readonly link: string,
  ) {}
}

/** A user's links; "" where the user has none. */
export class SocialLinks {
  constructor(
    readonly youtubeUrl = '',
    readonly tiktokUrl = '',
    readonly instagramUrl = '',
    readonly spotifyUrl = '',
    readonly websiteUrl = '',
  ) {}

  static readonly empty = new SocialLinks();

  get isNotEmpty(): boolean {
    return this.asList.length > 0;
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
export class UserInfo {
  constructor(
    readonly lastTimeReviewSeen: Date | null,
    readonly socialLinks: SocialLinks,
  ) {}
}
