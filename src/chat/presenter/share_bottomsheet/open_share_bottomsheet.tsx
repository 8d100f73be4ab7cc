import { getOrNull, locator } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { loadAppLocalizations } from '../../../gen_l10n/localizations';
import { ChatRepository } from '../../domain/repository/chat_repository';
import { GetDmChatByUserUseCase, SendMessageUsecase } from '../../domain/usecase/chat_usecases';
import { ChatListCubit } from '../chat_list_cubit';
import { SearchUserUsecase } from '../../../search/domain/usecase/search_user_usecase';
import { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import { ExternalApp } from '../../../shared/adapters/external_app/external_app';
import { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import { Share } from '../../../shared/adapters/share/share';
import { insetsAll } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import type { ModalContext } from '../../../shared/dialog/modal_route';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';

export interface OpenShareBottomsheetArgs {
  context: ModalContext;
  link: string;
  shareMessage: string;
  confirmationMessage: string;
  /** The sheet's title; "Send to" in the app's current language when not given. */
  title?: string;
  /** Told of each completed share from the sheet. */
  onShared?: () => void;
}

/** Opens the share-to-chat sheet; resolves when it closes. */
export abstract class OpenShareBottomsheet {
  abstract call(args: OpenShareBottomsheetArgs): Promise<void>;
}

export class OpenShareBottomsheetImpl extends OpenShareBottomsheet {
  async call({ context, link, shareMessage, confirmationMessage, title, onShared }: OpenShareBottomsheetArgs): Promise<void> {
    const errors = locator.get(ErrorStream);
    const externalApp = locator.get(ExternalApp);
    // The sheet's code arrives when it is first opened. Without the app's texts the title is English: that
    // catalogue is asked for then, so the signed-in part does not carry it for every other language's users.
    const [{ ShareBottomsheet, shareSheetChannelTypes }, texts] = await Promise.all([
      import('./share_bottomsheet'),
      getOrNull(GlobalAppLocalizations)?.current ?? loadAppLocalizations('en'),
    ]);
    await showHandleableBottomSheet(
      <ShareBottomsheet
        deps={{
          link,
          shareMessage,
          confirmationMessage,
          // A web page can hand a text to no other app: the link alone is offered, through the share sheet or the clipboard.
          getInstalledApps: async () => [ExternalAppValue.shareLink],
          externalApp,
          share: locator.get(Share),
          clipboard: locator.get(Clipboard),
          searchUser: locator.get(SearchUserUsecase),
          getDmChatByUser: locator.get(GetDmChatByUserUseCase),
          sendMessage: locator.get(SendMessageUsecase),
          errorStream: errors,
          ...(onShared === undefined ? {} : { onShared }),
        }}
        createChatList={() => new ChatListCubit(shareSheetChannelTypes, locator.get(ChatRepository))}
        showError={(text) => errors.newError(text)}
      />,
      context,
      {
        title: title ?? texts.shareSheetTitle,
        useRootNavigator: true,
        expandBody: true,
        flexFit: 'loose',
        constraints: { maxHeight: typeof window === 'undefined' ? 844 : window.innerHeight },
        contentPadding: { ...insetsAll(0), top: 16, left: 16, right: 16 },
      },
    );
  }
}

export function setupShareBottomsheetLocator(): void {
  locator.registerFactory(OpenShareBottomsheet, () => new OpenShareBottomsheetImpl());
}
