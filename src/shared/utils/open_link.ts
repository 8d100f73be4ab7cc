import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { CircleArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { CirclePostViewed } from '../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { UUID } from '../../utils/uuid';
import { DynamicLink } from '../adapters/dynamic_link/dynamic_link';
import { linkSettings } from '../adapters/dynamic_link/link_settings';
import { UrlLauncher } from '../adapters/url_launcher/url_launcher';
import { ErrorStream } from '../ui/alerts/error_stream';

/** Looked for in this order: the first that occurs decides. */
const webSiteKeywords = ['view', 'circle', 'event', 'collection'] as const;

export interface OpenLinkDeps {
  navigation: NavigationService;
  dynamicLink: DynamicLink;
  urlLauncher: UrlLauncher;
  metrics: Metrics | null;
  errors: ErrorStream;
  webSite: string;
  appLinkDomain: string;
  uuid: UUID;
}

function defaultDeps(): OpenLinkDeps {
  return {
    navigation: locator.get(NavigationService),
    dynamicLink: locator.get(DynamicLink),
    urlLauncher: locator.get(UrlLauncher),
    metrics: getOrNull(Metrics),
    errors: locator.get(ErrorStream),
    webSite: linkSettings.webSite,
    appLinkDomain: linkSettings.appLinkDomain,
    uuid: new UUID(),
  };
}

/**
 * Opens a tapped link: the app's own screen for web-site and app links, the platform for the rest. Ids taken
 * from a link must be UUIDs before they become part of a route; anything else goes to the platform, which
 * opens only web, mail, phone and SMS addresses.
 */
export async function openLink(link: string, deps: OpenLinkDeps = defaultDeps()): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    deps.errors.newError();
    return;
  }
  const host = uri.host;
  if (host === new URL(deps.webSite).host && openWebSiteLink(uri, deps)) return;
  if (host === new URL(deps.appLinkDomain).host) {
    const deepLink = await deps.dynamicLink.getDetailedUriFromShortUri(uri);
    if (!deepLink) {
      deps.errors.newError();
      return;
    }
    const inviteId = deepLink.searchParams.get('invite_id');
    if (segments(deepLink).includes('external-invite') && inviteId !== null && deps.uuid.isValidUUID(inviteId)) {
      void deps.navigation.navigateReplaceTo('/external-invite', { invite_id: inviteId });
      return;
    }
  }
  await launch(link, deps);
}

function segments(uri: URL): string[] {
  return uri.pathname.split('/').filter(Boolean).map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/** True when the link opened an app route. */
function openWebSiteLink(uri: URL, deps: OpenLinkDeps): boolean {
  const parts = segments(uri);
  const keyword = webSiteKeywords.find((word) => parts.includes(word));
  if (!keyword) return false;
  const id = parts[parts.indexOf(keyword) + 1];
  // A keyword without a valid id after it has no screen of ours; the browser shows the page instead.
  if (id === undefined || !deps.uuid.isValidUUID(id)) return false;
  switch (keyword) {
    case 'view':
      void deps.navigation.navigateTo(`/feed/${id}`, { viewed_from: 'universalLink', feed_type: 'isolatedSessionView' });
      break;
    case 'circle':
      // An invite-only circle's link carries the admission that lets its holder in.
      void deps.navigation.navigateReplaceTo('/circle', new CircleArguments(undefined, id, uri.searchParams.get('invitation') ?? undefined));
      break;
    case 'event':
      void deps.navigation.navigateReplaceTo(`/event/${id}`);
      deps.metrics?.sendEvent(new CirclePostViewed(id)).catch((error: unknown) => errorHandler(error));
      break;
    case 'collection':
      void deps.navigation.navigateReplaceTo(`/collection/${id}`);
      break;
  }
  return true;
}

async function launch(link: string, deps: OpenLinkDeps): Promise<void> {
  if (await deps.urlLauncher.canLaunchUrl(link)) deps.urlLauncher.launchUrl(link);
  else deps.errors.newError();
}
