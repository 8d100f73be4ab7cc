/**
 * Link settings of the build. Links are plain app URLs here: the app-link domain is the app's own origin
 * unless the build names another; the web site is the public home page.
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
    return (env.VITE_WEB_SITE as string | undefined) ?? 'https://www.zuvonia.com';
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
