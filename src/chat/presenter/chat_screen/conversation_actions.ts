import {
  type AttachmentModel,
  ChannelModel,
  ChannelType,
  CirclePostMetadata,
  HostedByMetadata,
  LinkPreviewMetadata,
  type MessageMetadata,
  SessionMetadata,
  SharePrivateCircleMetadata,
  type UserModel,
} from '@zuvonia/chat/models';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { CircleArguments, ProfileArguments } from '../../../navigation/arguments';
import { isUuid } from '../../../shared/adapters/files/session_paths';
import type { NavigationService } from '../../../navigation/service';
import type { OpenShareBottomsheet } from '../share_bottomsheet/open_share_bottomsheet';
import type { Metrics } from '../../../tracking/metrics/metrics_interface';
import { CirclePostViewed } from '../../../tracking/metrics/events/shared_metrics';
import { toZuvoniaId } from '../../domain/chat_user_id';
import { GroupInfoArguments } from '../group_info/group_info_arguments';
import type { AttachmentsScreenArguments } from '../attachments/attachments_screen_arguments';

/** What a conversation's taps reach: the app's navigation, analytics, sharing and link opening. */
export interface ConversationDeps {
  navigation: NavigationService;
  metrics: Metrics | null;
  share: OpenShareBottomsheet;
  /** The platform's opener, for links that lead out of the app. */
  openLink: (link: string) => Promise<void>;
  webSite: string;
  l10n: AppLocalizations;
}

/** A chat user's profile, under the app's id for them. */
export function openChatUserProfile(user: UserModel, navigation: NavigationService): void {
  void navigation.navigateTo('/profile', new ProfileArguments(toZuvoniaId(user.id), '', []));
}

/**
 * The app route a link to the web site stands for: its path, query and fragment. Only a link whose origin is
 * the web site's counts; one that merely mentions the site's address somewhere leads out of the app.
 */
export function webSiteRoute(link: string, webSite: string): string | null {
  const site = parseUrl(webSite);
  const target = parseUrl(link);
  if (site === null || target === null || target.origin !== site.origin) return null;
  return `${target.pathname}${target.search}${target.hash}`;
}

function parseUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Where a tapped snippet leads, by what it shares. */
export function openSnippet(metadata: MessageMetadata, deps: ConversationDeps): void {
  if (metadata instanceof CirclePostMetadata) {
    void deps.navigation.navigateTo(`/event/${metadata.postId}`);
    void deps.metrics?.sendEvent(new CirclePostViewed(metadata.postId)).catch(() => undefined);
  } else if (metadata instanceof SessionMetadata) {
    void deps.navigation.navigateTo(`/feed/${metadata.sessionId}`);
  } else if (metadata instanceof LinkPreviewMetadata) {
    const route = webSiteRoute(metadata.link, deps.webSite);
    // A link to another site is no app route: the platform opens it instead of an unknown-route page.
    if (route !== null) void deps.navigation.navigateTo(route);
    else void deps.openLink(metadata.link);
  } else if (metadata instanceof SharePrivateCircleMetadata) {
    void deps.share.call({
      context: {},
      link: `${deps.webSite}/circle/${metadata.circleId}`,
      shareMessage: deps.l10n.chatShareCircleMessage(metadata.circleName),
      confirmationMessage: deps.l10n.chatCircleShared,
    });
  } else if (metadata instanceof HostedByMetadata) {
    // Only an id of the stand-in's shape is a circle; anything else in a message opens nothing.
    if (isUuid(metadata.circleId)) void deps.navigation.navigateTo('/circle', new CircleArguments(undefined, metadata.circleId));
  }
}

/** The attachment viewer's record: the conversation and the message the attachment came with. */
export function openMedia(attachment: AttachmentModel, channel: ChannelModel, navigation: NavigationService): void {
  const args: AttachmentsScreenArguments = { channel, messageId: attachment.messageId ?? undefined };
  void navigation.navigateTo('/attachment', args);
}

/** What the conversation's avatar opens, by the kind of conversation. */
export function onChannelAvatarPressed(channel: ChannelModel, navigation: NavigationService, currentUserId: string | undefined): void {
  switch (channel.type) {
    case ChannelType.dm: {
      const other = channel.members.find((member) => member.id !== currentUserId);
      if (other) void navigation.navigateTo('/profile', new ProfileArguments(toZuvoniaId(other.id), '', []));
      return;
    }
    case ChannelType.group:
    case ChannelType.circle: {
      void navigation.navigateTo('/chat-group-info', new GroupInfoArguments(channel));
      return;
    }
    default:
      return;
  }
}
