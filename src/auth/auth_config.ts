import { appConfig } from '../core/config';

const env = import.meta.env;

/** Sign-in and account settings, fixed when the app is built. */
export const authConfig = {
  /** The client id identity tokens are issued for; the stand-in checks it as their audience. */
  signInClientId: (env.VITE_SIGN_IN_CLIENT_ID as string | undefined) ?? 'com.android.zuvonia',
  /** The provider's sign-in page; locally the stand-in serves it. */
  get signInPageUrl(): string {
    return (env.VITE_SIGN_IN_PAGE_URL as string | undefined) ?? `${appConfig.apiBaseUrl}/local/sign-in`;
  },
  get appleRedirectUri(): string {
    return `${appConfig.apiBaseUrl}/auth/callbacks/apple`;
  },
  /** The product's web site, where the legal pages are; locally the stand-in serves it under "/site". */
  get websiteBaseUrl(): string {
    return (env.VITE_WEBSITE_BASE_URL as string | undefined) ?? new URL('/site', appConfig.apiBaseUrl).href;
  },
  /** The public cloud-storage folder of the introduction videos. */
  get publicStorageUrl(): string {
    return (env.VITE_PUBLIC_STORAGE_URL as string | undefined) ?? `${appConfig.cdnBaseUrl}/public`;
  },
};
