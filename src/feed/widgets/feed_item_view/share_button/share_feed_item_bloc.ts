/*
 * Handles the ways of sharing a feed item: picking channels and messaging them, opening an app or
 * the share sheet, and downloading the video. Events come in, each kind in its own queue, and
 * handlers answer with states that carry the same four lists: selected channels, installed apps,
 * found users and the searching flag. The video takes two steps, first the checks and then the
 * download, joined by an event that either the bloc or the answer to the cellular question adds.
 * Problems go to the error stream, failed downloads also to analytics, and a completed share is
 * recorded without being waited for.
 */
import { Bloc, type Emitter, stateEquals } from '@zuvonia/bloc';
import type { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import type { ChannelModel } from '../../../../chat/domain/entity/channel_model';
import { type GetDmChatByUserUseCase, SendMessagesFailure, type SendMessageUsecase } from '../../../../chat/domain/usecase/chat_usecases';
import type { CancelableOperation } from '../../../../download/domain/entity/cancelable_operation';
import type { MediaDownloaderUsecase } from '../../../../download/domain/usecase/media_downloader_usecase';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { SearchUserUsecase } from '../../../../search/domain/usecase/search_user_usecase';
import { ContentType, ShareItem } from '../../../../share_content/domain/entity/share_item';
import type { ShareFeedItem } from '../../../../share_content/domain/usecase/share_feed_item';
import type { RegisterShareUsecase } from '../../../../share_content/domain/usecase/share_usecases';
import type { Clipboard } from '../../../../shared/adapters/clipboard/clipboard';
import { ExternalAppValue, externalAppValues, sharesVideo } from '../../../../shared/adapters/external_app/external_app_value';
import { DataSizeException, type GetDataSizeUsecase } from '../../../../shared/adapters/files/data_size';
import type { FileOperations } from '../../../../shared/adapters/files/file_operations';
import type { GallerySaver } from '../../../../shared/adapters/gallery_saver/gallery_saver';
import type { NetworkAvailability } from '../../../../shared/adapters/network_availability/network_availability';
import type { PermissionHandler } from '../../../../shared/adapters/permission_handler/permission_handler';
import { isRefusal } from '../../../../shared/adapters/permission_handler/permission_status';
import type { Share } from '../../../../shared/adapters/share/share';
import { ShareResult } from '../../../../shared/adapters/share/share_result';
import type { ProgressStream } from '../../../../shared/dialog/dialogs';
import type { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { sessionLink } from '../../../../shared/utils/web_links';
import {
  ShareDownloadFailedMetric,
  ShareDownloadFinishedMetric,
  ShareDownloadStartedMetric,
  ShareFailureReason,
  ShareLinkMetric,
  ShareMetric,
} from '../../../../tracking/metrics/events/share_metric';
import type { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { Broadcast } from '../../../../utils/broadcast';
import type { ShareFeedItemLinkToExternalApp, ShareFeedItemVideoToExternalApp } from '../../../domain/usecase/share_usecases';
import type { SessionViewedFrom } from '../../../domain/entity/feed_type';
import { SessionDataLoaded, type SessionDataState } from '../../../presenter/session_data/session_data_state';
import {
  ShareFeedItemChannelsSelected,
  ShareFeedItemDownloadProgressCancelled,
  type ShareFeedItemEvent,
  ShareFeedItemInstalledAppsRequested,
  ShareFeedItemInvokeExternalApp,
  ShareFeedItemLinkRequested,
  ShareFeedItemMessageSent,
  ShareFeedItemNewChannelCreated,
  ShareFeedItemPerformDownloadRequested,
  ShareFeedItemSearchingUsersUpdated,
  ShareFeedItemUsersClearingRequested,
  ShareFeedItemUsersSearchRequested,
  ShareFeedItemVideoDownloadRequested,
} from './share_feed_item_event';
import {
  CellularDataDisclaimerRequested,
  FeedItemDownloadCancelled,
  FeedItemDownloadFailure,
  FeedItemVideoDownloadInProgress,
  ShareFeedItemCancel,
  ShareFeedItemClearedUsers,
  ShareFeedItemDownloadRequestedStarted,
  ShareFeedItemDownloadSuccessfully,
  ShareFeedItemIdle,
  ShareFeedItemInstalledAppsAvailable,
  ShareFeedItemLinkCopied,
  ShareFeedItemLinkFailure,
  ShareFeedItemLinkSuccessfully,
  ShareFeedItemLinkToDirectMessageFailed,
  ShareFeedItemLinkToDirectMessageSuccessfully,
  type ShareFeedItemLists,
  ShareFeedItemPermissionDenied,
  ShareFeedItemSearchedUsers,
  ShareFeedItemSearchLoading,
  type ShareFeedItemState,
  ShareFeedItemUpdatedIsSearchingUser,
  ShareFeedItemUpdatedSelectedChannels,
} from './share_feed_item_state';
import { isAllowedVideoUrl } from './shared_video_url';

/**
 * What the bloc needs from outside, with the services cut down to the members it calls, so a plain
 * object with those members will do in their place.
 */
export interface ShareFeedItemDeps {
  getInstalledApps: () => Promise<readonly ExternalAppValue[]>;
  searchUser: Pick<SearchUserUsecase, 'call'>;
  getDmChatByUser: Pick<GetDmChatByUserUseCase, 'call'>;
  sendMessage: Pick<SendMessageUsecase, 'call'>;
  shareFeedItem: Pick<ShareFeedItem, 'call'>;
  linkToExternalApp: Pick<ShareFeedItemLinkToExternalApp, 'call'>;
  videoToExternalApp: Pick<ShareFeedItemVideoToExternalApp, 'call'>;
  getDataSize: Pick<GetDataSizeUsecase, 'call'>;
  network: Pick<NetworkAvailability, 'isConnected' | 'isCellularNetworkAvailable'>;
  downloader: Pick<MediaDownloaderUsecase, 'call'>;
  share: Pick<Share, 'shareFile'>;
  clipboard: Pick<Clipboard, 'setData'>;
  permissions: Pick<PermissionHandler, 'requestGalleryPermission'>;
  gallery: Pick<GallerySaver, 'saveFile'>;
  files: Pick<FileOperations, 'removeFile'>;
  getCurrentUser: Pick<GetCurrentUserUsecase, 'call'>;
  registerShare: Pick<RegisterShareUsecase, 'call'>;
  metrics: Pick<Metrics, 'sendEvent'> | null;
  errorStream: Pick<ErrorStream, 'newError'>;
  l10n: AppLocalizations;
  now: () => Date;
  webSite: () => string;
  /** The bases whose origin may serve the shared video: the CDN's and the main API's. */
  videoBases: () => readonly string[];
  /** Told after each share the server recorded, so the count can be read again. */
  onShareRegistered?: () => void;
}

function log(error: unknown): void {
  console.warn(`[ShareFeedItemBloc] Error: ${String(error)}, stacktrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** The share options the sheet offers, in the order the targets are declared; "more" is the share sheet itself. */
export function getShareOptions(apps: readonly ExternalAppValue[]): ExternalAppValue[] {
  // filter returns a new array, so the sort leaves the caller's list alone. For example sms, more,
  // whatsapp becomes whatsapp, sms.
  return apps.filter((app) => app !== ExternalAppValue.more).sort((a, b) => externalAppValues.indexOf(a) - externalAppValues.indexOf(b));
}

/** Every way of sharing one feed item from its "Send to" sheet: link, apps, direct messages and the video. */
export class ShareFeedItemBloc extends Bloc<ShareFeedItemEvent, ShareFeedItemState> {
  readonly #progress = new Broadcast<number | null>();
  /**
   * Set when the bloc closes, since a download still running can go on reporting fractions after
   * that.
   */
  #progressClosed = false;
  #metricInfo: ShareMetric | null = null;

  constructor(
    readonly feedItemId: string,
    readonly feedType: string,
    private readonly sessionData: { readonly state: SessionDataState },
    readonly viewedFrom: SessionViewedFrom,
    private readonly deps: ShareFeedItemDeps,
  ) {
    super(new ShareFeedItemIdle());
    // One queue per kind: a cancel is handled while the download waits for its file.
    this.on(ShareFeedItemInstalledAppsRequested, (_, emit) => this.#installedApps(emit));
    this.on(ShareFeedItemUsersSearchRequested, (event, emit) => this.#search(event.query, emit));
    this.on(ShareFeedItemUsersClearingRequested, (_, emit) => emit(new ShareFeedItemClearedUsers(this.#lists({ searchedUsers: [], isSearching: false }))));
    this.on(ShareFeedItemSearchingUsersUpdated, (_, emit) =>
      emit(new ShareFeedItemUpdatedIsSearchingUser(this.#lists({ searchedUsers: [], isSearching: !this.state.isSearching }))),
    );
    this.on(ShareFeedItemChannelsSelected, (event, emit) => this.#toggle(event.channel, emit));
    this.on(ShareFeedItemNewChannelCreated, async (event) => {
      try {
        this.add(new ShareFeedItemChannelsSelected(await this.deps.getDmChatByUser.call(event.user)));
      } catch (error) {
        log(error);
        this.deps.errorStream.newError();
      }
    });
    this.on(ShareFeedItemMessageSent, (event, emit) => this.#sendMessage(event.message, emit));
    this.on(ShareFeedItemInvokeExternalApp, (event, emit) => this.#invokeExternalApp(event, emit));
    this.on(ShareFeedItemLinkRequested, (event, emit) => this.#shareLink(event.message, emit));
    this.on(ShareFeedItemVideoDownloadRequested, (event, emit) => this.#videoDownloadRequested(event, emit));
    this.on(ShareFeedItemPerformDownloadRequested, (event, emit) => this.#performDownload(event, emit));
    this.on(ShareFeedItemDownloadProgressCancelled, () => this.#cancelDownload());
  }

  /** Fractions of the video received so far. */
  get progressStream(): ProgressStream {
    return { listen: (listener) => this.#progress.listen(listener) };
  }

  #putProgress(fraction: number): void {
    if (!this.#progressClosed) this.#progress.add(fraction);
  }

  /**
   * Read from the session on each call and not copied at construction, as are the address and
   * title below, because the session may finish loading after this bloc is created.
   */
  get #sessionId(): string {
    return this.sessionData.state.sessionId;
  }

  /**
   * Empty until the session is loaded; the download request takes that as not ready yet.
   */
  get #sharedVideoUrl(): string {
    const state = this.sessionData.state;
    return state instanceof SessionDataLoaded ? state.sharedVideoUrl : '';
  }

  get #fileName(): string {
    const state = this.sessionData.state;
    return state instanceof SessionDataLoaded ? state.title : '';
  }

  /**
   * The fields shared by the metrics, made on the first read and then kept, session id included.
   * The events are built from this object; it is not passed to #send itself.
   */
  get metricInfo(): ShareMetric {
    return (this.#metricInfo ??= new ShareMetric('placeholder', {
      contentType: 'session',
      contentTypeId: this.#sessionId,
      feedType: this.feedType,
      viewedFrom: this.viewedFrom,
    }));
  }

  /**
   * Copies the four lists from the state as it is at the moment of the call, then applies the
   * overrides. After an await it therefore keeps what other events changed meanwhile, such as a
   * channel picked while a search was running.
   */
  #lists(overrides: Partial<ShareFeedItemLists> = {}): ShareFeedItemLists {
    const { selectedChannels, installedApps, searchedUsers, isSearching } = this.state;
    return { selectedChannels, installedApps, searchedUsers, isSearching, ...overrides };
  }

  /** After a share action the selection and search go; the options stay. */
  #afterAction(): ShareFeedItemLists {
    return { selectedChannels: [], installedApps: this.state.installedApps, searchedUsers: [], isSearching: false };
  }

  #sharedText(message: string): string {
    return `${message} ${sessionLink(this.deps.webSite(), this.#sessionId)}`;
  }

  /**
   * Gives a settled promise when there are no metrics, so callers can await it or attach a catch
   * in either case.
   */
  #send(metric: ShareMetric): Promise<void> {
    return this.deps.metrics?.sendEvent(metric) ?? Promise.resolve();
  }

  #sendFailed(reason: ShareFailureReason): void {
    void this.#send(ShareDownloadFailedMetric.from(this.metricInfo, reason)).catch(log);
  }

  /** Not waited for and not shown: a lost record costs a count, not the user's share. */
  #registerShare(): void {
    void (async () => {
      // In this order because the record needs the user's id and the callback may only come once
      // the record is made; a failure in either call skips the callback.
      const user = await this.deps.getCurrentUser.call();
      await this.deps.registerShare.call({ share: new ShareItem('', ContentType.feedItem, this.feedItemId, this.deps.now(), user.id) });
      this.deps.onShareRegistered?.();
    })().catch(log);
  }

  async #installedApps(emit: Emitter<ShareFeedItemState>): Promise<void> {
    try {
      const apps = getShareOptions(await this.deps.getInstalledApps());
      emit(new ShareFeedItemInstalledAppsAvailable({ selectedChannels: [], installedApps: apps, searchedUsers: [], isSearching: false }));
    } catch (error) {
      log(error);
      this.deps.errorStream.newError();
    }
  }

  async #search(query: string, emit: Emitter<ShareFeedItemState>): Promise<void> {
    // A blank query is not searched for: the clearing event empties the results and turns
    // isSearching off.
    if (query.trim() === '') {
      this.add(new ShareFeedItemUsersClearingRequested());
      return;
    }
    // Kept from before the loading state, so a failed search can put it back.
    const before = this.state.searchedUsers;
    emit(new ShareFeedItemSearchLoading(this.#lists({ isSearching: true })));
    try {
      const users = await this.deps.searchUser.call(query);
      // isSearching stays true after the answer; it marks the search as open, while a request
      // still running is told by the loading state.
      emit(new ShareFeedItemSearchedUsers(this.#lists({ searchedUsers: users, isSearching: true })));
    } catch (error) {
      log(error);
      // The list goes back to what it showed, rather than spinning for ever.
      emit(new ShareFeedItemSearchedUsers(this.#lists({ searchedUsers: before, isSearching: true })));
      this.deps.errorStream.newError();
    }
  }

  #toggle(channel: ChannelModel, emit: Emitter<ShareFeedItemState>): void {
    const selected = this.state.selectedChannels;
    // Compared with stateEquals and not by identity, so an equal channel loaded separately counts
    // as the same pick. With b and a selected, a again gives just b, while c gives c, b, a.
    const next = selected.some((chosen) => stateEquals(chosen, channel))
      ? selected.filter((chosen) => !stateEquals(chosen, channel))
      : [channel, ...selected];
    emit(new ShareFeedItemUpdatedSelectedChannels(this.#lists({ selectedChannels: next, searchedUsers: [] })));
  }

  async #sendMessage(message: string, emit: Emitter<ShareFeedItemState>): Promise<void> {
    // Taken once before the first await: the sending, the events and the failed list all refer to
    // these picks, even if the user changes the selection meanwhile.
    const channels = this.state.selectedChannels;
    if (channels.length === 0) return;
    try {
      await this.deps.sendMessage.call(channels, this.#sharedText(message));
      const { contentTypeId, feedType, viewedFrom } = this.metricInfo.fields;
      // One event for each channel, with its id as the destination, so three picks give three
      // events but a single share record.
      await Promise.all(
        channels.map((channel) => this.#send(new ShareLinkMetric({ contentType: 'session', contentTypeId, feedType, viewedFrom }, 'success', channel.id))),
      );
      emit(new ShareFeedItemLinkToDirectMessageSuccessfully(this.#afterAction()));
      this.#registerShare();
    } catch (error) {
      log(error);
      // The picks stay for a resend, which goes to the channels that did not take the message.
      const failed = error instanceof SendMessagesFailure ? error.failed : channels;
      // The failed channels go both into the selection and into the state's own argument. If b and
      // a were picked and only b failed, b alone stays; an error of another kind keeps both.
      emit(new ShareFeedItemLinkToDirectMessageFailed(this.#lists({ selectedChannels: failed, searchedUsers: [], isSearching: false }), failed));
      this.deps.errorStream.newError();
    }
  }

  async #invokeExternalApp(event: ShareFeedItemInvokeExternalApp, emit: Emitter<ShareFeedItemState>): Promise<void> {
    // An app that takes the video needs the file first, so this only queues the download with the
    // app as its target; the hand-over happens when the file is there.
    if (sharesVideo(event.targetApp)) {
      this.add(new ShareFeedItemVideoDownloadRequested(false, event.targetApp));
      return;
    }
    try {
      await this.deps.linkToExternalApp.call({
        app: event.targetApp,
        message: event.message,
        sessionId: this.#sessionId,
        feedType: this.feedType,
        viewedFrom: this.viewedFrom,
      });
      this.#registerShare();
    } catch (error) {
      log(error);
      this.deps.errorStream.newError();
      emit(new ShareFeedItemLinkFailure(this.#afterAction()));
    }
  }

  async #shareLink(message: string, emit: Emitter<ShareFeedItemState>): Promise<void> {
    try {
      const result = await this.deps.shareFeedItem.call({ text: message, sessionId: this.#sessionId });
      if (result.status === 'unavailable') {
        // No share sheet in this browser: the link goes to the clipboard, and the sheet says so.
        await this.deps.clipboard.setData(this.#sharedText(message));
        emit(new ShareFeedItemLinkCopied(this.#afterAction()));
        return;
      }
      // Checked before the success state: a blank status ends as a cancel, with neither an event
      // nor a record.
      if (result.status === '') {
        emit(new ShareFeedItemCancel(this.#afterAction()));
        return;
      }
      emit(new ShareFeedItemLinkSuccessfully(this.#afterAction(), result));
      // A sheet closed unused is told to analytics as such, but is no share of the session.
      if (result.status !== 'dismissed') this.#registerShare();
      void this.#send(ShareLinkMetric.from(this.metricInfo, result.status, result.raw)).catch(log);
    } catch (error) {
      log(error);
      this.deps.errorStream.newError();
      emit(new ShareFeedItemLinkFailure(this.#afterAction()));
    }
  }

  /**
   * The checks before a download, in order: gallery access, address, host, connection, size, kind
   * of connection. An early stop reports through the error stream or a state of its own and
   * requests nothing further; only when all pass does a perform event follow, directly or after
   * the cellular question.
   */
  async #videoDownloadRequested(event: ShareFeedItemVideoDownloadRequested, emit: Emitter<ShareFeedItemState>): Promise<void> {
    const { l10n, errorStream } = this.deps;
    try {
      emit(new ShareFeedItemDownloadRequestedStarted(this.#afterAction()));
      void this.#send(ShareDownloadStartedMetric.from(this.metricInfo)).catch(log);
      // The operands are in this order so that sharing does not bring up the permission prompt. A
      // refusal ends here, with its own state and no failure reason sent.
      if (!event.shouldShare && isRefusal(await this.deps.permissions.requestGalleryPermission())) {
        emit(new ShareFeedItemPermissionDenied(this.#afterAction()));
        return;
      }
      const url = this.#sharedVideoUrl;
      if (url === '') {
        this.#sendFailed(ShareFailureReason.urlNotAvailable);
        errorStream.newError(l10n.shareVideoNotReady);
        return;
      }
      // Thrown and not returned, so it ends in the outer catch with the reason unknown. It must
      // stay ahead of the size request, which would otherwise contact the refused host.
      if (!isAllowedVideoUrl(url, this.deps.videoBases())) throw new Error(`the shared video is not served from the app's own hosts: ${url}`);
      if (!(await this.deps.network.isConnected())) {
        this.#sendFailed(ShareFailureReason.noConnectionAvailable);
        errorStream.newError(l10n.noInternetConnection);
        return;
      }
      let size: number;
      try {
        size = await this.deps.getDataSize.call({ url });
      } catch (error) {
        if (!(error instanceof DataSizeException)) throw error;
        log(error);
        this.#sendFailed(ShareFailureReason.dataSizeError);
        errorStream.newError();
        return;
      }
      if (size === 0) {
        this.#sendFailed(ShareFailureReason.fileNotReady);
        errorStream.newError(l10n.shareVideoNotAvailable);
        return;
      }
      // Asked only on a connection known to be mobile data; a browser that cannot tell the kind is not asked.
      if (await this.deps.network.isCellularNetworkAvailable()) emit(new CellularDataDisclaimerRequested(this.#afterAction(), size, event.shouldShare, event.targetApp));
      else this.add(new ShareFeedItemPerformDownloadRequested(event.shouldShare, size, event.targetApp));
    } catch (error) {
      log(error);
      this.#sendFailed(ShareFailureReason.unknown);
      errorStream.newError();
      emit(new FeedItemDownloadFailure(this.#afterAction()));
    }
  }

  /**
   * Downloads the file, hands it over and removes it. This is reached from the checks directly or
   * from the confirmed cellular question, so both take the same path from here.
   */
  async #performDownload(event: ShareFeedItemPerformDownloadRequested, emit: Emitter<ShareFeedItemState>): Promise<void> {
    // Declared outside the try so that finally can see it; it stays null when no file arrived, and
    // then there is nothing to remove.
    let path: string | null = null;
    try {
      // Read and checked again, because the session may have changed while the cellular question
      // was open.
      const url = this.#sharedVideoUrl;
      if (!isAllowedVideoUrl(url, this.deps.videoBases())) throw new Error(`the shared video is not served from the app's own hosts: ${url}`);
      this.#putProgress(0);
      const operation = this.deps.downloader.call({ mediaUrl: url, fileName: this.#fileName, onProgress: (fraction) => this.#putProgress(fraction) });
      // The state carries the operation, and that is where #cancelDownload finds it. It must be
      // emitted before the wait, or a cancel would have nothing to act on.
      emit(new FeedItemVideoDownloadInProgress(this.#afterAction(), operation, event.fileSize));
      path = await this.#fileOf(operation);
      // A cancel that came as the last bytes were written still leaves nothing behind.
      if (operation.isCanceled) {
        emit(new FeedItemDownloadCancelled(this.#afterAction()));
        return;
      }
      // #fileOf gives null just for a cancelled operation, which has returned above, so this
      // mainly narrows the type for the hand-over.
      if (path === null) throw new Error('the download gave no file');
      // Awaited because the finally block removes the file; a hand-over still reading it by then
      // would lose it.
      const result = await this.#handOver(path, event);
      emit(new ShareFeedItemDownloadSuccessfully(this.#afterAction(), path, result, event.fileSize));
      void this.#send(ShareDownloadFinishedMetric.from(this.metricInfo, event.fileSize, result.status, result.raw)).catch(log);
      if (result.status !== 'dismissed') this.#registerShare();
    } catch (error) {
      log(error);
      this.deps.errorStream.newError();
      this.#sendFailed(ShareFailureReason.unknown);
      emit(new FeedItemDownloadFailure(this.#afterAction()));
    } finally {
      // Handed on, saved, cancelled or failed: the app keeps no copy.
      if (path !== null) await this.deps.files.removeFile(path).catch(log);
    }
  }

  async #fileOf(operation: CancelableOperation<string>): Promise<string | null> {
    try {
      return await operation.value;
    } catch (error) {
      // A rejection after a cancel is no error, and null lets the caller end as cancelled; other
      // failures pass through.
      if (operation.isCanceled) return null;
      throw error;
    }
  }

  /** To the chosen app, to the share sheet, or kept in the device's downloads; a share sheet that cannot take files keeps it too. */
  async #handOver(path: string, { shouldShare, targetApp }: ShareFeedItemPerformDownloadRequested): Promise<ShareResult> {
    // The app comes first, whatever shouldShare says. Its empty result is not a dismissed one, so
    // the caller counts the share.
    if (targetApp !== null) {
      await this.deps.videoToExternalApp.call({ app: targetApp, filePath: path, sessionId: this.#sessionId, feedType: this.feedType, viewedFrom: this.viewedFrom });
      return ShareResult.empty;
    }
    if (shouldShare) {
      const result = await this.deps.share.shareFile(path);
      // An unavailable sheet falls back to saving, but the result keeps that status, which lets
      // the button tell the user where the file went.
      if (result.status !== 'unavailable') return result;
      await this.deps.gallery.saveFile(path);
      return result;
    }
    await this.deps.gallery.saveFile(path);
    return ShareResult.empty;
  }

  async #cancelDownload(): Promise<void> {
    const state = this.state;
    // Outside a running download there is nothing to cancel, so a cancel on the cellular question
    // sends no failure.
    if (!(state instanceof FeedItemVideoDownloadInProgress)) return;
    // The cancelled state is not emitted here: #performDownload does that once its wait for the
    // file ends, and it stays the one place that removes the file.
    await state.downloadOperation.cancel();
    this.#sendFailed(ShareFailureReason.userCancelled);
  }

  override async close(): Promise<void> {
    // Set before the await, so fractions that arrive while the base class is closing are dropped
    // already.
    this.#progressClosed = true;
    await super.close();
  }
}
