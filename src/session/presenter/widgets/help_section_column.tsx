import { ChatClient } from '@zuvonia/chat/core';
import { Icon } from '@zuvonia/icons';
import { BlockedByMemberException } from '../../../chat/domain/error/chat_exceptions';
import { OpenChatUseCase } from '../../../chat/domain/usecase/open_chat_usecase';
import { ChatScreenArgs, defaultChatDelegate } from '../../../chat/presenter/chat_screen_args';
import { appConfig } from '../../../core/config';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeedGalleryArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';

/** The tutorials collection for a language: Portuguese and Spanish have their own, every other language the default. */
export function tutorialsFeedId(languageCode: string): string {
  const { help } = appConfig;
  if (languageCode === 'pt') return help.tutorialsFeedPt;
  if (languageCode === 'es') return help.tutorialsFeedEs;
  return help.tutorialsFeedDefault;
}

/**
 * The direct conversation with the support team, found or started by the chat service; when it gives none the
 * user stays where they are.
 */
export async function openSupportChat(navigation: NavigationService): Promise<void> {
  const me = locator.get(ChatClient).currentUser;
  const members = me === null ? [appConfig.help.supportUserId] : [appConfig.help.supportUserId, me.id];
  const chat = await locator.get(OpenChatUseCase).call({ messageType: 'dm', members });
  if (chat === null) return;
  await navigation.navigateTo('/chat', new ChatScreenArgs({ channelId: chat.id, channelType: 'dm', delegate: defaultChatDelegate }));
}

/** Where a user finds help: tutorial videos, the community's audio setups, and the support team. */
export function HelpSectionColumn() {
  const l10n = useL10n();
  const navigation = locator.get(NavigationService);
  const openTutorials = () =>
    void navigation.navigateTo(
      '/feed-gallery',
      new FeedGalleryArguments({ galleryType: 'collection', collectionTitle: l10n.helpTutorials, feedId: tutorialsFeedId(l10n.localeName) }),
    );
  const supportChatFailed = (error: unknown) => {
    if (error instanceof BlockedByMemberException) locator.get(ErrorStream).newError(l10n.chatStartBlockedYou);
    else errorHandler(error);
  };
  const openAudioSetups = () =>
    void navigation.navigateTo('/feed-gallery', new FeedGalleryArguments({ galleryType: 'collection', collectionType: 'audio_setup' }));
  return (
    <>
      <TileListItem testId="HelpTutorialsTile" title={l10n.helpTutorials} leading={<VideoCollectionIcon />} padding="8px 0 0" onTap={openTutorials} />
      <TileListItem testId="HelpAudioSetupsTile" title={l10n.helpAudioSetups} leading={<VideoCollectionIcon />} padding="8px 0 0" onTap={openAudioSetups} />
      <TileListItem testId="HelpContactUsTile" title={l10n.helpContactUs} leading={<SupportAgentIcon />} padding="8px 0 0" onTap={() => void openSupportChat(navigation).catch(supportChatFailed)} />
    </>
  );
}

function VideoCollectionIcon() {
  return <Icon name="playStack" strokeWidth={1.6} strokeLinecap="butt" />;
}

function SupportAgentIcon() {
  return <Icon name="headsetHelp" strokeWidth={1.6} strokeLinejoin="miter" />;
}
