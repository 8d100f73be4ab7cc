/*
 * Checks where openLink sends a link: to an app route, to the browser or to the generic error.
 * Each test gets fresh spies from deps(), passes `all` to openLink and asserts on the spies. The
 * URL launcher is the real adapter over a fake window, so its choice of which addresses may open
 * is exercised too.
 */
import { describe, expect, it, vi } from 'vitest';
import { CircleArguments } from '../../navigation/arguments';
import type { NavigationService } from '../../navigation/service';
import type { Metrics } from '../../tracking/metrics/metrics_interface';
import { UUID } from '../../utils/uuid';
import type { DynamicLink } from '../adapters/dynamic_link/dynamic_link';
import { UrlLauncherAdapter } from '../adapters/url_launcher/url_launcher';
import type { ErrorStream } from '../ui/alerts/error_stream';
import { openLink, type OpenLinkDeps } from './open_link';

const id = '6f1c2e7a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

/**
 * `deepLink` is what any short link resolves to in the test; null plays a short link that resolves
 * to nothing.
 */
function deps(deepLink: string | null = null) {
  const window = { open: vi.fn(), location: { assign: vi.fn() } };
  const navigation = { navigateTo: vi.fn(async () => undefined), navigateReplaceTo: vi.fn(async () => undefined) };
  const errors = { newError: vi.fn() };
  // Must return a promise, since openLink chains a catch on the result.
  const sendEvent = vi.fn(async () => undefined);
  const all: OpenLinkDeps = {
    navigation: navigation as unknown as NavigationService,
    dynamicLink: { getDetailedUriFromShortUri: async () => (deepLink ? new URL(deepLink) : null) } as unknown as DynamicLink,
    urlLauncher: new UrlLauncherAdapter(() => window),
    metrics: { sendEvent } as unknown as Metrics,
    errors: errors as unknown as ErrorStream,
    webSite: 'https://www.zuvonia.test',
    appLinkDomain: 'https://link.zuvonia.test',
    uuid: new UUID(),
  };
  return { all, window, navigation, errors, sendEvent };
}

describe('openLink', () => {
  it('opens a feed item on top of the current screen for a "view" link', async () => {
    const { all, navigation } = deps();
    await openLink(`https://www.zuvonia.test/en/view/${id}`, all);
    expect(navigation.navigateTo).toHaveBeenCalledWith(`/feed/${id}`, { viewed_from: 'universalLink', feed_type: 'isolatedSessionView' });
  });

  it('prefers "circle" over "event" and sends the viewed event only for events', async () => {
    const circle = deps();
    // The order of the keyword list decides, not the place in the path: "event" stands first here,
    // yet "circle" wins and its following segment becomes the id.
    await openLink(`https://www.zuvonia.test/event/x/circle/${id}`, circle.all);
    expect(circle.navigation.navigateReplaceTo).toHaveBeenCalledWith('/circle', new CircleArguments(undefined, id));
    const event = deps();
    await openLink(`https://www.zuvonia.test/event/${id}`, event.all);
    expect(event.navigation.navigateReplaceTo).toHaveBeenCalledWith(`/event/${id}`);
    expect(event.sendEvent).toHaveBeenCalledWith(expect.objectContaining({ name: 'viewed', postId: id }));
  });

  it("carries an invite-only circle's admission from its link into the circle's route", async () => {
    const { all, navigation } = deps();
    // The invitation is read from the query and becomes the third argument; without one that
    // argument stays undefined, as in the circle case above.
    await openLink(`https://www.zuvonia.test/circle/${id}?invitation=a-b_c`, all);
    expect(navigation.navigateReplaceTo).toHaveBeenCalledWith('/circle', new CircleArguments(undefined, id, 'a-b_c'));
  });

  // Each row fails a different check. "collection" has no segment after it, "..%2F..%2Fadmin"
  // decodes to "../../admin" and is no UUID, and the last link has another host, so its path is
  // not searched for keywords.
  it.each([
    ['no keyword', 'https://www.zuvonia.test/about'],
    ['a keyword as the last segment', 'https://www.zuvonia.test/collection'],
    ['an id that is not a UUID', 'https://www.zuvonia.test/collection/..%2F..%2Fadmin'],
    ['another host holding the web site in its path', `https://evil.test/www.zuvonia.test/view/${id}`],
  ])('hands a web-site link with %s to the browser, opening no route', async (_name, link) => {
    const { all, window, navigation } = deps();
    await openLink(link, all);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    expect(navigation.navigateReplaceTo).not.toHaveBeenCalled();
    expect(window.open).toHaveBeenCalledTimes(1);
  });

  it('opens an external invite from an app link, and the browser when the invite id is missing', async () => {
    // The short link itself says nothing of an invite; the path and invite_id come from the
    // address it resolves to.
    const invite = deps(`https://link.zuvonia.test/external-invite?invite_id=${id}`);
    await openLink('https://link.zuvonia.test/s/abc', invite.all);
    expect(invite.navigation.navigateReplaceTo).toHaveBeenCalledWith('/external-invite', { invite_id: id });
    const noId = deps('https://link.zuvonia.test/external-invite');
    await openLink('https://link.zuvonia.test/s/abc', noId.all);
    expect(noId.navigation.navigateReplaceTo).not.toHaveBeenCalled();
    // The browser gets the short link as it was tapped, not the resolved address.
    expect(noId.window.open).toHaveBeenCalledWith('https://link.zuvonia.test/s/abc', '_blank', 'noopener,noreferrer');
  });

  // The rows stop at different points: the unresolved short link right after the lookup, the
  // script and data links at the launcher's check, since both parse as URLs, and the plain text
  // already when the URL is parsed.
  it.each([
    ['an app link that does not resolve', 'https://link.zuvonia.test/s/unknown'],
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
    ['a text that is no link', 'not a link'],
  ])('shows the generic error for %s and launches nothing', async (_name, link) => {
    const { all, window, errors } = deps();
    await openLink(link, all);
    // Exactly one error, so a path that reports must return before it reaches another report.
    expect(errors.newError).toHaveBeenCalledTimes(1);
    expect(window.open).not.toHaveBeenCalled();
    expect(window.location.assign).not.toHaveBeenCalled();
  });
});
