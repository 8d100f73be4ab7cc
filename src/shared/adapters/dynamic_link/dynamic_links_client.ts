export interface ShortLinkRequest {
  link: string;
  uriPrefix: string;
  androidPackage: string;
  iosBundleId: string;
  appStoreId: string;
  iosCustomScheme: string;
  social: { title: string; description: string; imageUrl: string };
  longLink: string;
}

/** The link service: makes short links and resolves them back to the deep link they carry. */
export interface DynamicLinksClient {
  buildShortLink(request: ShortLinkRequest): Promise<string>;
  /** Null when the service knows no such link. */
  getDynamicLink(uri: URL): Promise<string | null>;
}

/**
 * No link service runs here: the short link is the deep link itself, an address of the app, and only
 * addresses under the app-link domain resolve.
 */
export class LocalDynamicLinksClient implements DynamicLinksClient {
  constructor(private readonly appLinkDomain: () => string) {}

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    return request.link;
  }

  async getDynamicLink(uri: URL): Promise<string | null> {
    const domain = new URL(this.appLinkDomain());
    if (uri.host !== domain.host || uri.pathname === '/' || uri.pathname === '') return null;
    return uri.toString();
  }
}
