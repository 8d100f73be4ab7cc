/**
 * Link settings of the build. Links are plain app URLs here: the app-link domain and the web site (whose
 * "/view/…", "/@…", "/circle/…" and "/collection/…" pages the app's shared links name) are the app's own
 * public address unless the build names others ("VITE_APP_LINK_DOMAIN", "VITE_WEB_SITE"). A build does not know
 * the host it will be served from, so the own address is the origin the app runs at: a link copied from it
 * opens that same app.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

export const linkSettings = {
  get appLinkDomain(): string {
    return (env.VITE_APP_LINK_DOMAIN as string | undefined) ?? origin();
  },
  get webSite(): string {
    return (env.VITE_WEB_SITE as string | undefined) ?? origin();
  },
  get logoImage(): string {
    return (env.VITE_LOGO_IMAGE as string | undefined) ?? `${origin()}/logo.png`;
  },
  androidPackage: 'com.zuvonia',
  iosBundleId: 'com.zuvo.app',
  appStoreId: (env.VITE_APP_STORE_ID as string | undefined) ?? '',
  iosCustomScheme: (env.VITE_IOS_CUSTOM_SCHEME as string | undefined) ?? '',
};

export type LinkSettings = {
  readonly appLinkDomain: string;
  readonly webSite: string;
  readonly logoImage: string;
  readonly androidPackage: string;
  readonly iosBundleId: string;
  readonly appStoreId: string;
  readonly iosCustomScheme: string;
};
