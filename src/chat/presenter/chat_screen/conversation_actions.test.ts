import { AttachmentModel, AttachmentType, attachmentFilename, MessageMetadata, MessageType, UserModel } from '@zuvonia/chat';
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../gen_l10n/localizations';
import { ProfileArguments } from '../../../navigation/arguments';
import type { NavigationService } from '../../../navigation/service';
import type { OpenShareBottomsheet } from '../share_bottomsheet/open_share_bottomsheet';
import type { Metrics } from '../../../tracking/metrics/metrics_interface';
import { CircleArguments } from '../../../navigation/arguments';
import { type ConversationDeps, openChatUserProfile, openSnippet, webSiteRoute } from './conversation_actions';

const webSite = 'https://zuvonia.test';

function world() {
  const navigateTo = vi.fn(async () => undefined);
  const sendEvent = vi.fn(async () => undefined);
  const share = vi.fn(async () => undefined);
  const openLink = vi.fn(async () => undefined);
  const deps: ConversationDeps = {
    navigation: { navigateTo } as unknown as NavigationService,
    metrics: { sendEvent } as unknown as Metrics,
    share: { call: share } as unknown as OpenShareBottomsheet,
    openLink,
    webSite,
    l10n: lookupAppLocalizations('en'),
  };
  return { deps, navigateTo, sendEvent, share, openLink };
}

const metadata = (type: MessageType, json: Record<string, unknown>) => {
  const read = MessageMetadata.fromJson(type, json);
  if (read === null) throw new Error(`no ${type.name} metadata in ${JSON.stringify(json)}`);
  return read;
};

describe('where a tapped snippet leads', () => {
  it.each([
    ['a shared session opens its feed page', metadata(MessageType.session, { session_id: 's-1', publisher: {} }), '/feed/s-1'],
    ['a shared event opens the event', metadata(MessageType.circlePost, { post_id: 'p-9' }), '/event/p-9'],
    ['a link to the web site opens the app route of its path', metadata(MessageType.linkPreview, { link: `${webSite}/view/s-2` }), '/view/s-2'],
  ])('%s', (_, tapped, route) => {
    const { deps, navigateTo, openLink } = world();
    openSnippet(tapped, deps);
    expect(navigateTo).toHaveBeenCalledWith(route);
    expect(openLink).not.toHaveBeenCalled();
  });

  it('counts an event opened from its snippet as viewed', () => {
    const { deps, sendEvent } = world();
    openSnippet(metadata(MessageType.circlePost, { post_id: 'p-9' }), deps);
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect(sendEvent.mock.calls[0]?.at(0)).toMatchObject({ name: 'viewed', postId: 'p-9' });
  });

  it('opens a link to another site with the platform instead of an unknown app route', () => {
    const { deps, navigateTo, openLink } = world();
    openSnippet(metadata(MessageType.linkPreview, { link: 'https://elsewhere.test/a' }), deps);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(openLink).toHaveBeenCalledWith('https://elsewhere.test/a');
  });

  it('offers a private circle to share with its link and quoted name', () => {
    const { deps, share, navigateTo } = world();
    openSnippet(metadata(MessageType.sharePrivateCircle, { circle_id: 'c-3', circle_name: 'Jam club' }), deps);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        link: `${webSite}/circle/c-3`,
        shareMessage: 'Check out "Jam club" Circle on Zuvonia!',
        confirmationMessage: 'Circle shared',
      }),
    );
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it("opens a hosted-by snippet's circle, and nothing for an id of another shape", () => {
    const circleId = '0b7c4a52-6f0e-4d2b-9a51-3c1f2e8d9a10';
    const { deps, navigateTo, share, openLink } = world();
    openSnippet(metadata(MessageType.hostedBy, { circle_id: circleId }), deps);
    expect(navigateTo).toHaveBeenCalledWith('/circle', new CircleArguments(undefined, circleId));
    openSnippet(metadata(MessageType.hostedBy, { circle_id: 'c-3' }), deps);
    expect([navigateTo, share, openLink].map((spy) => spy.mock.calls.length)).toEqual([1, 0, 0]);
  });
});

describe('links and files of a conversation', () => {
  it.each([
    [`${webSite}/circle/c-1`, '/circle/c-1'],
    ['https://elsewhere.test/circle/c-1', null],
    ['', null],
    [`${webSite}`, '/'],
    [`${webSite}/view/s-2?at=3#top`, '/view/s-2?at=3#top'],
    [`https://evil.test/?next=${webSite}/circle/c-1`, null],
    [`https://zuvonia.test.evil.test/circle/c-1`, null],
    [`http://zuvonia.test/circle/c-1`, null],
    ['not a link', null],
  ])('the app route of %j is %j', (link, route) => {
    expect(webSiteRoute(link, webSite)).toBe(route);
  });

  it.each([
    ['https://cdn.test/chat/files/take%201.wav?token=abc', 'take 1.wav'],
    ['https://cdn.test/a/b/score.pdf', 'score.pdf'],
    ['https://cdn.test/', ''],
  ])('a download of %s is named %j', (url, name) => {
    expect(attachmentFilename(new AttachmentModel(AttachmentType.file, url))).toBe(name);
  });

  it.each([
    ['a dotted app id written with dashes', 'ana-souza', 'ana.souza'],
    ['a UUID unchanged', '3f2a1c4e-8b7d-4e6f-9a1b-2c3d4e5f6a7b', '3f2a1c4e-8b7d-4e6f-9a1b-2c3d4e5f6a7b'],
  ])("opens a tapped author's profile under the app's id: %s", (_, chatId, appId) => {
    const navigateTo = vi.fn(async () => undefined);
    openChatUserProfile(UserModel.fromJson({ id: chatId, name: 'Ana' }), { navigateTo } as unknown as NavigationService);
    expect(navigateTo).toHaveBeenCalledWith('/profile', new ProfileArguments(appId, '', []));
  });
});
