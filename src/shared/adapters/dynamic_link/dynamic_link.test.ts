/*
 * Covers link building and resolving: the encoding of the long link, the request handed to the
 * link client, and how the local client decides which addresses resolve. The adapter tests pass in
 * a fake client through the factory argument, so they see exactly what the adapter sends and
 * returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { DynamicLinkAdapter, longLink } from './dynamic_link';
import { DynamicLinkSocialParameters } from './dynamic_link_social_parameters';
import { type DynamicLinksClient, LocalDynamicLinksClient, type ShortLinkRequest } from './dynamic_links_client';
import type { LinkSettings } from './link_settings';

const settings: LinkSettings = {
  appLinkDomain: 'https://link.zuvonia.test',
  webSite: 'https://www.zuvonia.test',
  logoImage: 'https://cdn.zuvonia.test/logo.png',
  androidPackage: 'com.zuvonia',
  iosBundleId: 'com.zuvo.app',
  appStoreId: '123',
  iosCustomScheme: 'zuvo',
};

describe('DynamicLinkAdapter', () => {
  it('keeps the deep link and the preview inside their own parameters of the long link', () => {
    const social = new DynamicLinkSocialParameters('Jam & more', 'a=b');
    // Parsing the result decodes each value, so the comparison shows a full round trip. Unencoded,
    // the deep link's "&x=1" would become a parameter of the outer link, and the title would end
    // at "Jam ".
    const link = new URL(longLink('https://link.zuvonia.test/external-invite?invite_id=42&x=1', social, settings));
    expect(link.searchParams.get('link')).toBe('https://link.zuvonia.test/external-invite?invite_id=42&x=1');
    expect(link.searchParams.get('st')).toBe('Jam & more');
    expect(link.searchParams.get('sd')).toBe('a=b');
    expect(link.searchParams.has('x')).toBe(false);
    expect([...link.searchParams.keys()]).toEqual(['link', 'apn', 'afl', 'ibi', 'isi', 'ius', 'ofl', 'st', 'sd', 'si']);
  });

  it('asks the link service with the deep link and a Spanish preview', async () => {
    const requests: ShortLinkRequest[] = [];
    const client: DynamicLinksClient = {
      // The comma expression records the request and then answers the fixed short link.
      buildShortLink: async (request) => (requests.push(request), 'https://link.zuvonia.test/s/1'),
      getDynamicLink: async () => null,
    };
    const adapter = new DynamicLinkAdapter(settings, () => client);
    const social = DynamicLinkSocialParameters.fromTranslations(appLocalizationsEs);
    // The path is given without a leading slash, since the adapter puts one between domain and
    // path.
    expect(await adapter.buildLink('external-invite?invite_id=42', social)).toBe('https://link.zuvonia.test/s/1');
    expect(requests[0]?.link).toBe('https://link.zuvonia.test/external-invite?invite_id=42');
    expect(requests[0]?.social.title).toBe('Zuvonia - Deja de hacer música solo(a)');
  });

  it('resolves an unknown link to nothing without failing', async () => {
    // A null answer has to be passed on as null, not handed to the URL constructor, which would
    // throw on it.
    const getDynamicLink = vi.fn(async () => null);
    const adapter = new DynamicLinkAdapter(settings, () => ({ buildShortLink: async () => '', getDynamicLink }));
    expect(await adapter.getDetailedUriFromShortUri(new URL('https://link.zuvonia.test/unknown'))).toBeNull();
  });

  it('locally resolves only addresses of the app-link domain', async () => {
    const client = new LocalDynamicLinksClient(() => settings.appLinkDomain);
    expect(await client.getDynamicLink(new URL('https://link.zuvonia.test/external-invite?invite_id=1'))).toBe(
      'https://link.zuvonia.test/external-invite?invite_id=1',
    );
    // The app-link domain appears only in the path here. The host is what is compared, so the
    // address does not resolve.
    expect(await client.getDynamicLink(new URL('https://evil.test/link.zuvonia.test/x'))).toBeNull();
  });
});
