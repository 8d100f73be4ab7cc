/*
 * Turns what happens in the share sheet into states, with two handlers that run independently of
 * each other. Queued events wait their turn, so selecting, sharing and sending cannot interleave,
 * while a new search event replaces the search in progress. Both handlers write the same state, so
 * each builds its next state from the current lists at the moment it emits, not from a copy taken
 * before a wait. Share and send results clear the selection except when sending fails.
 */
import { Bloc, type Emitter, restartable, sequential, stateEquals } from '@zuvonia/bloc';
import type { ChannelModel } from '../../domain/entity/channel_model';
import { type GetDmChatByUserUseCase, SendMessagesFailure, type SendMessageUsecase } from '../../domain/usecase/chat_usecases';
import type { SearchUserUsecase } from '../../../search/domain/usecase/search_user_usecase';
import type { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import type { ExternalApp } from '../../../shared/adapters/external_app/external_app';
import { ExternalAppValue, externalAppValues, sharesVideo } from '../../../shared/adapters/external_app/external_app_value';
import type { Share } from '../../../shared/adapters/share/share';
import type { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import {
  ShareBottomsheetChannelsSelected,
  type ShareBottomsheetEvent,
  ShareBottomsheetInstalledAppsRequested,
  ShareBottomsheetInvokeExternalApp,
  ShareBottomsheetLinkRequested,
  ShareBottomsheetMessageSent,
  ShareBottomsheetNewChannelCreated,
  ShareBottomsheetQueuedEvent,
  ShareBottomsheetSearchEvent,
  ShareBottomsheetSearchingUsersUpdated,
  ShareBottomsheetUsersSearchRequested,
} from './share_bottomsheet_event';
import {
  ShareBottomsheetCancel,
  ShareBottomsheetClearedUsers,
  ShareBottomsheetIdle,
  ShareBottomsheetInstalledAppsAvailable,
  ShareBottomsheetLinkCopied,
  ShareBottomsheetLinkFailure,
  ShareBottomsheetLinkSuccessfully,
  ShareBottomsheetLinkToDirectMessageFailed,
  ShareBottomsheetLinkToDirectMessageSuccessfully,
  ShareBottomsheetPersonLookupFailed,
  ShareBottomsheetSearchedUsers,
  ShareBottomsheetSearchFailed,
  ShareBottomsheetSearchLoading,
  type ShareBottomsheetState,
  ShareBottomsheetUpdatedIsSearchingUser,
  ShareBottomsheetUpdatedSelectedChannels,
  type ShareSheetLists,
} from './share_bottomsheet_state';

/**
 * Most collaborators are narrowed to the single method called here, so an object with just that
 * method is enough to build the bloc.
 */
export interface ShareBottomsheetDeps {
  link: string;
  /** Put before the link in chat messages and in what apps and the system share receive. */
  shareMessage: string;
  /**
   * Not read by any handler; it is only passed on through the getter of the same name.
   */
  confirmationMessage: string;
  getInstalledApps: () => Promise<readonly ExternalAppValue[]>;
  externalApp: Pick<ExternalApp, 'launchAppWithSharedText'>;
  share: Pick<Share, 'share'>;
  clipboard: Pick<Clipboard, 'setData'>;
  searchUser: Pick<SearchUserUsecase, 'call'>;
  getDmChatByUser: Pick<GetDmChatByUserUseCase, 'call'>;
  sendMessage: Pick<SendMessageUsecase, 'call'>;
  errorStream: Pick<ErrorStream, 'newError'>;
  /** Told of each completed share: a link the share sheet handed on, or messages sent. A dismissed or copied link is none. */
  onShared?: () => void;
}

/**
 * Decides whether a channel counts as already chosen. The avatar grid compares with stateEquals as
 * well, so its ring and the toggle below agree on what is selected.
 */
const sameChannel = (a: ChannelModel, b: ChannelModel) => stateEquals(a, b);

/** Share targets that take a text, in the order the targets are declared. */
export function textShareTargets(apps: readonly ExternalAppValue[]): ExternalAppValue[] {
  // filter returns a new array, so the in-place sort leaves the caller's list untouched. Apps
  // declared at positions 4 and 1 compare as 4 - 1 = 3, which puts the one at position 1 first.
  return apps
    .filter((app) => app !== ExternalAppValue.more && !sharesVideo(app))
    .sort((a, b) => externalAppValues.indexOf(a) - externalAppValues.indexOf(b));
}

function log(error: unknown): void {
  // Anything can be thrown, so a stack is read only from a real Error; other values are logged as
  // text with an empty trace.
  console.warn(`[ShareBottomsheetBloc] Error: ${String(error)}, stacktrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** The share-to-chat sheet's state: recipients, found people, and what became of each way of sharing. */
export class ShareBottomsheetBloc extends Bloc<ShareBottomsheetEvent, ShareBottomsheetState> {
  constructor(private readonly deps: ShareBottomsheetDeps) {
    super(new ShareBottomsheetIdle());
    // Handlers are registered on the two abstract bases, so a new event class gets its ordering
    // from the base it extends. A channel tapped during a send waits, and is then applied to
    // whatever selection the send left behind.
    this.on(ShareBottomsheetQueuedEvent, (event, emit) => this.#onQueued(event, emit), sequential());
    this.on(ShareBottomsheetSearchEvent, (event, emit) => this.#onSearch(event, emit), restartable());
  }

  get link(): string {
    return this.deps.link;
  }

  get confirmationMessage(): string {
    return this.deps.confirmationMessage;
  }

  /**
   * Takes the four lists from the state as it is at the time of the call, then applies the
   * overrides. Call it after an await, not before, or changes made meanwhile by the other handler
   * are overwritten.
   */
  #lists(overrides: Partial<ShareSheetLists> = {}): ShareSheetLists {
    const { selectedChannels, installedApps, searchedUsers, isSearchingUser } = this.state;
    return { selectedChannels, installedApps, searchedUsers, isSearchingUser, ...overrides };
  }

  /** After a share result the selection and search go, the options row stays. */
  #afterResult(): ShareSheetLists {
    return { selectedChannels: [], installedApps: this.state.installedApps, searchedUsers: [], isSearchingUser: false };
  }

  /**
   * Dispatches on the concrete class. A queued event that matches no branch is dropped silently,
   * so a new event class needs a branch here.
   */
  async #onQueued(event: ShareBottomsheetQueuedEvent, emit: Emitter<ShareBottomsheetState>): Promise<void> {
    if (event instanceof ShareBottomsheetInstalledAppsRequested) return this.#installedApps(emit);
    if (event instanceof ShareBottomsheetLinkRequested) return this.#shareLink(event.text, emit);
    if (event instanceof ShareBottomsheetInvokeExternalApp) {
      // A launch emits no state, so the selection and the search stay as they are.
      await this.deps.externalApp.launchAppWithSharedText(event.app, `${event.text} ${this.deps.link}`);
      return;
    }
    if (event instanceof ShareBottomsheetChannelsSelected) return this.#toggle(event.channel, emit);
    if (event instanceof ShareBottomsheetNewChannelCreated) {
      try {
        // The await finishes before the toggle reads the selection. Because this is a toggle,
        // picking a person whose channel is already chosen removes that channel.
        this.#toggle(await this.deps.getDmChatByUser.call(event.user), emit);
      } catch (error) {
        log(error);
        emit(new ShareBottomsheetPersonLookupFailed(this.#lists(), event.user));
      }
      return;
    }
    if (event instanceof ShareBottomsheetMessageSent) return this.#send(emit);
    if (event instanceof ShareBottomsheetSearchingUsersUpdated) {
      // Flips the current flag instead of setting it, so two of these events in a row cancel out.
      // Found people are emptied in both directions.
      emit(new ShareBottomsheetUpdatedIsSearchingUser(this.#lists({ searchedUsers: [], isSearchingUser: !this.state.isSearchingUser })));
    }
  }

  async #installedApps(emit: Emitter<ShareBottomsheetState>): Promise<void> {
    try {
      const apps = textShareTargets(await this.deps.getInstalledApps());
      // Replaces every list, so a selection made before this event is handled is lost. Taps that
      // arrive during the lookup are queued behind it and survive.
      emit(new ShareBottomsheetInstalledAppsAvailable({ selectedChannels: [], installedApps: apps, searchedUsers: [], isSearchingUser: false }));
    } catch (error) {
      log(error);
      // No state is emitted on failure; the previous options stay and only the error stream hears
      // of it.
      this.deps.errorStream.newError();
    }
  }

  async #shareLink(text: string, emit: Emitter<ShareBottomsheetState>): Promise<void> {
    const message = `${text} ${this.deps.link}`;
    try {
      // The clipboard fallback sits in the same try, so a rejected clipboard write ends as a link
      // failure too.
      const result = await this.deps.share.share(message);
      if (result.status === 'unavailable') {
        // No share sheet in this browser: the link goes to the clipboard and the sheet says so.
        await this.deps.clipboard.setData(message);
        emit(new ShareBottomsheetLinkCopied(this.#afterResult()));
      } else if (result.status === '' || result.status === 'dismissed') emit(new ShareBottomsheetCancel(this.#afterResult()));
      else {
        // Any status not handled above lands here, but only 'success' is reported to onShared.
        emit(new ShareBottomsheetLinkSuccessfully(this.#afterResult(), result));
        if (result.status === 'success') this.deps.onShared?.();
      }
    } catch (error) {
      log(error);
      this.deps.errorStream.newError();
      emit(new ShareBottomsheetLinkFailure(this.#afterResult()));
    }
  }

  #toggle(channel: ChannelModel, emit: Emitter<ShareBottomsheetState>): void {
    const selected = this.state.selectedChannels;
    // Builds a new array and leaves the one held by the current state alone. With [B, A] chosen,
    // tapping C gives [C, B, A]; tapping B after that gives [C, A].
    const next = selected.some((chosen) => sameChannel(chosen, channel))
      ? selected.filter((chosen) => !sameChannel(chosen, channel))
      : [channel, ...selected];
    emit(new ShareBottomsheetUpdatedSelectedChannels(this.#lists({ selectedChannels: next, searchedUsers: [] })));
  }

  async #send(emit: Emitter<ShareBottomsheetState>): Promise<void> {
    // The selection cannot change during the send, because toggles wait in the same queue and
    // searches carry it over unchanged.
    const channels = this.state.selectedChannels;
    // With nobody chosen, nothing is sent and no state is emitted.
    if (channels.length === 0) return;
    try {
      await this.deps.sendMessage.call(channels, `${this.deps.shareMessage} ${this.deps.link}`);
      emit(new ShareBottomsheetLinkToDirectMessageSuccessfully(this.#afterResult()));
      this.deps.onShared?.();
    } catch (error) {
      log(error);
      // If A, B and C were chosen and the failure names only B, just B stays selected. Any other
      // error gives no such detail, so all three count as failed.
      const failed = error instanceof SendMessagesFailure ? error.failed : channels;
      emit(new ShareBottomsheetLinkToDirectMessageFailed(this.#lists({ selectedChannels: failed, searchedUsers: [], isSearchingUser: false }), failed));
    }
  }

  async #onSearch(event: ShareBottomsheetSearchEvent, emit: Emitter<ShareBottomsheetState>): Promise<void> {
    // A clearing event has no query and takes the same path as a blank one. Trimming is only for
    // this test; the search receives the query as typed.
    const query = event instanceof ShareBottomsheetUsersSearchRequested ? event.query : '';
    if (query.trim() === '') {
      emit(new ShareBottomsheetClearedUsers(this.#lists({ searchedUsers: [], isSearchingUser: false })));
      return;
    }
    emit(new ShareBottomsheetSearchLoading(this.#lists({ isSearchingUser: true })));
    try {
      const users = await this.deps.searchUser.call(query);
      // The lists are read again after the wait, so a channel toggled while the search ran keeps
      // its place in the selection.
      emit(new ShareBottomsheetSearchedUsers(this.#lists({ searchedUsers: users, isSearchingUser: true })));
    } catch (error) {
      // A replaced search may still reject; it is neither logged nor shown, since a newer search
      // or clearing now owns the state.
      if (emit.signal.aborted) return;
      log(error);
      emit(new ShareBottomsheetSearchFailed(this.#lists({ searchedUsers: [], isSearchingUser: true }), query));
    }
  }
}
