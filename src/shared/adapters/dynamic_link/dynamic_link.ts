/*
 * Turns an app path into a shareable link and a received link back into its deep link, leaving the
 * shortening and lookup to a links client. Building joins the domain and path into a deep link,
 * wraps that in a long link with the app identifiers and preview, and sends both in one request.
 * The client is created on first use and then shared by both directions.
 */
import { type DynamicLinksClient, LocalDynamicLinksClient } from './dynamic_links_client';
import type { DynamicLinkSocialParameters } from './dynamic_link_social_parameters';
import { type LinkSettings, linkSettings } from './link_settings';

export abstract class DynamicLink {
  abstract buildLink(path: string, social: DynamicLinkSocialParameters): Promise<string>;
  abstract getDetailedUriFromShortUri(uri: URL): Promise<URL | null>;
}

/**
 * The long link's values are each encoded: a deep link that carries its own query ("?invite_id=...") would
 * otherwise spill its parameters into the long link's, and a title with "&" would cut it short.
 */
export function longLink(deepLink: string, social: DynamicLinkSocialParameters, settings: LinkSettings): string {
  const parameters: Array<[string, string]> = [
    ['link', deepLink],
    ['apn', settings.androidPackage],
    ['afl', settings.webSite],
    ['ibi', settings.iosBundleId],
    ['isi', settings.appStoreId],
    ['ius', settings.iosCustomScheme],
    ['ofl', settings.webSite],
    ['st', social.title],
    ['sd', social.description],
    ['si', settings.logoImage],
  ];
  // A deep link ending in "?invite_id=42&x=1" is written as "%3Finvite_id%3D42%26x%3D1", so it
  // stays one value. Keys are fixed plain letters and need no encoding.
  const query = parameters.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return new URL(`${settings.appLinkDomain}/?${query}`).toString();
}

export class DynamicLinkAdapter extends DynamicLink {
  private client: DynamicLinksClient | null = null;

  /**
   * The default factory closes over the settings argument, so custom settings also decide which
   * domain the local client resolves.
   */
  constructor(
    private readonly settings: LinkSettings = linkSettings,
    private readonly makeClient: () => DynamicLinksClient = () => new LocalDynamicLinksClient(() => settings.appLinkDomain),
  ) {
    super();
  }

  private get links(): DynamicLinksClient {
    return (this.client ??= this.makeClient());
  }

  async buildLink(path: string, social: DynamicLinkSocialParameters): Promise<string> {
    // The path must come without a leading slash, or the link would contain two in a row.
    const deepLink = `${this.settings.appLinkDomain}/${path}`;
    return this.links.buildShortLink({
      link: deepLink,
      uriPrefix: this.settings.appLinkDomain,
      androidPackage: this.settings.androidPackage,
      iosBundleId: this.settings.iosBundleId,
      appStoreId: this.settings.appStoreId,
      iosCustomScheme: this.settings.iosCustomScheme,
      social: { title: social.title, description: social.description, imageUrl: this.settings.logoImage },
      longLink: longLink(deepLink, social, this.settings),
    });
  }

  async getDetailedUriFromShortUri(uri: URL): Promise<URL | null> {
    const link = await this.links.getDynamicLink(uri);
    // A null or empty answer becomes null; a non-empty text that is not an absolute URL makes the
    // constructor throw, which rejects the promise.
    return link ? new URL(link) : null;
  }
}
