/*
 * Runs the share bloc against fakes and checks what the user, the analytics and the share record
 * get from the ways of sharing. The rig builds a bloc whose dependencies succeed by default, and a
 * test replaces just those it needs to behave otherwise. Most download cases use the real
 * downloader over an in-memory file store and a fetch whose pieces the test releases one at a
 * time, which lets it cancel or look at progress midway. Handlers run asynchronously, so tests
 * wait for a state or a record before asserting. The last group checks the video address rule on
 * its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryChatRepository } from '../../../../chat/data/in_memory_chat_repository';
import { ChannelModel, ChannelType } from '../../../../chat/domain/entity/channel_model';
import { SendMessagesFailure, SendMessageUsecase } from '../../../../chat/domain/usecase/chat_usecases';
import { DownloadRepositoryImpl } from '../../../../download/data/repository/download_repository_impl';
import { fetchBlobDownload } from '../../../../download/data/datasource/fetch_blob_download';
import { CancelableOperation } from '../../../../download/domain/entity/cancelable_operation';
import { MediaDownloaderUsecase } from '../../../../download/domain/usecase/media_downloader_usecase';
import { appLocalizationsEn } from '../../../../gen_l10n/app_localizations_en';
import type { UserSearchItem } from '../../../../search/domain/entity/user_search_item';
import { ExternalAppValue } from '../../../../shared/adapters/external_app/external_app_value';
import { DataSizeMissingHeaderException } from '../../../../shared/adapters/files/data_size';
import { PermissionStatus } from '../../../../shared/adapters/permission_handler/permission_status';
import { ShareResult } from '../../../../shared/adapters/share/share_result';
import { browserNetwork } from '../../../../shared/adapters/testing/browser_network';
import { MemoryMediaFiles } from '../../../../shared/adapters/testing/memory_media_files';
import type { SendableMetric } from '../../../../tracking/metrics/metrics_interface';
import { SessionViewedFrom } from '../../../domain/entity/feed_type';
import { SessionDataInitial, SessionDataLoaded, type SessionDataState } from '../../../presenter/session_data/session_data_state';
import { getShareOptions, ShareFeedItemBloc, type ShareFeedItemDeps } from './share_feed_item_bloc';
import {
  ShareFeedItemChannelsSelected,
  ShareFeedItemDownloadProgressCancelled,
  ShareFeedItemInvokeExternalApp,
  ShareFeedItemLinkRequested,
  ShareFeedItemMessageSent,
  ShareFeedItemPerformDownloadRequested,
  ShareFeedItemUsersSearchRequested,
  ShareFeedItemVideoDownloadRequested,
} from './share_feed_item_event';
import {
  CellularDataDisclaimerRequested,
  FeedItemDownloadCancelled,
  FeedItemDownloadFailure,
  FeedItemVideoDownloadInProgress,
  ShareFeedItemCancel,
  ShareFeedItemDownloadSuccessfully,
  ShareFeedItemLinkCopied,
  ShareFeedItemLinkFailure,
  ShareFeedItemLinkSuccessfully,
  ShareFeedItemLinkToDirectMessageFailed,
  ShareFeedItemPermissionDenied,
  ShareFeedItemSearchedUsers,
  type ShareFeedItemState,
} from './share_feed_item_state';
import { isAllowedVideoUrl } from './shared_video_url';

const videoUrl = 'https://cdn.zuvonia.test/published/shared.mp4';
const loaded = (url = videoUrl) => new SessionDataLoaded('s1', 'Blue Hour', url, false);
const ana: UserSearchItem = { id: 'ana', name: 'Ana Souza', username: 'ana', photo: null };
const group = (id: string) => new ChannelModel(id, ChannelType.group, `Channel ${id}`, null, ['me']);

/** A video served in pieces that arrive only when the test lets them, as a slow network would. */
function slowVideo(pieces: number) {
  const aborted = vi.fn();
  // Releases not yet used. Counting them means a next() called before the stream is waiting is not
  // lost.
  let permits = 0;
  let wake: () => void = () => undefined;
  const fetcher = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    let sent = 0;
    init?.signal?.addEventListener('abort', aborted);
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The first piece goes out at once and each later one costs a permit, so three pieces need
        // two next() calls. The loop checks the count again after each wake.
        if (sent > 0) {
          while (permits === 0) await new Promise<void>((resolve) => (wake = resolve));
          permits -= 1;
        }
        // Checked after the wait, so a pending pull notices an abort only when next() wakes it;
        // the cancel test calls next() once after the abort.
        if (init?.signal?.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        controller.enqueue(new Uint8Array(10).fill(sent));
        sent += 1;
        // Closed together with the last piece, so no further pull comes and the reader sees the
        // end without another permit.
        if (sent === pieces) controller.close();
      },
    });
    // Ten bytes a piece: three pieces announce 30, which is the total the progress fractions are
    // taken from.
    return new Response(body, { headers: { 'content-length': String(pieces * 10) } });
  });
  const next = () => {
    permits += 1;
    wake();
  };
  return { fetcher, aborted, next };
}

/**
 * Builds one bloc with its own files, recorders and slow video, so tests do not share them.
 * Overrides are spread last and replace whole dependencies, and the session defaults to a loaded
 * one with an allowed video address.
 */
function rig(overrides: Partial<ShareFeedItemDeps> = {}, session: SessionDataState = loaded()) {
  const files = new MemoryMediaFiles();
  const metrics: SendableMetric[] = [];
  const errors: string[] = [];
  const registered: string[] = [];
  const video = slowVideo(3);
  // The real send use case runs over this repository, which holds the three channels the direct
  // message test sends to.
  const chat = new InMemoryChatRepository(async () => 'me', [group('a'), group('b'), group('c')]);
  const deps: ShareFeedItemDeps = {
    getInstalledApps: async () => ['more', 'downloadVideo', 'shareLink', 'shareVideo'],
    searchUser: { call: async () => [ana] },
    getDmChatByUser: { call: async () => group('dm') },
    sendMessage: new SendMessageUsecase(chat),
    shareFeedItem: { call: vi.fn(async () => new ShareResult('success', 'success')) },
    linkToExternalApp: { call: vi.fn(async () => undefined) },
    videoToExternalApp: { call: vi.fn(async () => undefined) },
    getDataSize: { call: vi.fn(async () => 2_460_000) },
    network: browserNetwork('wifi'),
    downloader: new MediaDownloaderUsecase(new DownloadRepositoryImpl(files, fetchBlobDownload(video.fetcher))),
    share: { shareFile: vi.fn(async () => new ShareResult('success', 'success')) },
    clipboard: { setData: vi.fn(async () => undefined) },
    permissions: { requestGalleryPermission: vi.fn(async () => PermissionStatus.granted) },
    gallery: { saveFile: vi.fn(async () => undefined) },
    files: { removeFile: (path) => files.delete(path) },
    getCurrentUser: { call: async () => ({ id: 'me' }) as never },
    registerShare: { call: vi.fn(async ({ share }) => (registered.push(share.contentTypeId), share)) },
    metrics: { sendEvent: async (metric) => void metrics.push(metric) },
    errorStream: { newError: (text = '') => void errors.push(text) },
    l10n: appLocalizationsEn,
    now: () => new Date('2026-01-02T03:04:05Z'),
    webSite: () => 'https://www.zuvonia.com',
    // A session video must share its origin with one of these, so another host or plain http stops
    // the flow before any request.
    videoBases: () => ['https://cdn.zuvonia.test', 'https://api.zuvonia.test/api'],
    ...overrides,
  };
  const bloc = new ShareFeedItemBloc('item-1', 'forAll', { state: session }, SessionViewedFrom.feed, deps);
  const states: ShareFeedItemState[] = [];
  bloc.listen((state) => states.push(state));
  // Only the reasons of failed downloads, in the order they were sent; an empty list means
  // analytics was told of no failure.
  const failures = () => metrics.filter((metric) => metric.name === 'share_download_failed').map((metric) => metric.toJson().failureReason);
  const until = (predicate: () => boolean) => vi.waitFor(() => expect(predicate()).toBe(true));
  return { bloc, deps, files, metrics, errors, registered, states, video, failures, until };
}

// The holder logs each failure it handles; the tests look at what the user gets instead.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const last = (states: readonly ShareFeedItemState[]) => states.at(-1);

describe('downloading the video', () => {
  it('cancel aborts the fetch while the download waits, leaves no file, registers nothing', async () => {
    const { bloc, files, states, video, failures, registered, until } = rig();
    bloc.add(new ShareFeedItemVideoDownloadRequested(false));
    // Reaching this state means the permission, address, connection and size steps have passed and
    // the operation exists for the cancel to act on.
    await until(() => last(states) instanceof FeedItemVideoDownloadInProgress);
    await until(() => video.fetcher.mock.calls.length === 1);
    bloc.add(new ShareFeedItemDownloadProgressCancelled());
    await until(() => video.aborted.mock.calls.length === 1);
    video.next();
    await until(() => last(states) instanceof FeedItemDownloadCancelled);
    expect(files.files.size).toBe(0);
    // One reason only: the aborted download ends as cancelled and does not add the reason unknown.
    expect(failures()).toEqual(['userCancelled']);
    // Registering a share is not awaited by the bloc, so a wrong record could arrive late; the
    // short pause gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(registered).toEqual([]);
  });

  it('deletes the file a cancel met as its last bytes were written', async () => {
    const files = new MemoryMediaFiles();
    let finish: (path: string) => void = () => undefined;
    // The function passed second does nothing, and the value still resolves after the cancel, as
    // when the last bytes were already on their way. Then only the bloc's own check of isCanceled
    // can turn the result into a cancel.
    const operation = new CancelableOperation(new Promise<string>((resolve) => (finish = resolve)), () => undefined);
    // removeFile is replaced too, since the file below goes into this test's own store and not the
    // rig's.
    const { bloc, states, until } = rig({ downloader: { call: () => operation }, files: { removeFile: (path) => files.delete(path) } });
    bloc.add(new ShareFeedItemPerformDownloadRequested(false, 30));
    await until(() => last(states) instanceof FeedItemVideoDownloadInProgress);
    bloc.add(new ShareFeedItemDownloadProgressCancelled());
    await until(() => operation.isCanceled);
    // Written after the cancel and before the value resolves, which is the order that would leave
    // a file behind if the bloc dropped the path.
    await files.writeBytes('/tmp/Blue Hour.mp4', new Uint8Array(3));
    finish('/tmp/Blue Hour.mp4');
    await until(() => last(states) instanceof FeedItemDownloadCancelled);
    await until(() => files.files.size === 0);
  });

  // Each of these ends of a finished download must leave the file store empty. Dismissing the
  // share sheet still ends in the success state but is not counted; an app that refuses the video
  // is a failure and shows an error.
  it.each([
    { name: 'kept in the downloads', event: new ShareFeedItemPerformDownloadRequested(false, 30), outcome: ShareFeedItemDownloadSuccessfully, counted: true },
    { name: 'handed to the share sheet', event: new ShareFeedItemPerformDownloadRequested(true, 30), outcome: ShareFeedItemDownloadSuccessfully, counted: true },
    { name: 'handed to a video app', event: new ShareFeedItemPerformDownloadRequested(false, 30, 'tiktok'), outcome: ShareFeedItemDownloadSuccessfully, counted: true },
    {
      name: 'the share sheet closed unused',
      event: new ShareFeedItemPerformDownloadRequested(true, 30),
      share: async () => new ShareResult('dismissed', 'dismissed'),
      outcome: ShareFeedItemDownloadSuccessfully,
      counted: false,
    },
    {
      name: 'the video app refusing it',
      event: new ShareFeedItemPerformDownloadRequested(false, 30, 'instagram'),
      app: async () => Promise.reject(new Error('failed to launch external app')),
      outcome: FeedItemDownloadFailure,
      counted: false,
    },
  ])('leaves no file when $name', async ({ event, share, app, outcome, counted }) => {
    const { bloc, files, states, video, registered, errors, until } = rig({
      ...(share ? { share: { shareFile: share } } : {}),
      ...(app ? { videoToExternalApp: { call: app } } : {}),
    });
    bloc.add(event);
    await until(() => video.fetcher.mock.calls.length === 1);
    // Three pieces, the first already out: these two calls release the rest and the download
    // completes.
    video.next();
    video.next();
    await until(() => last(states) instanceof outcome);
    // Waited for apart from the state, because the bloc removes the file in its finally block,
    // after it has emitted the outcome.
    await until(() => files.files.size === 0);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(registered).toEqual(counted ? ['item-1'] : []);
    expect(errors).toEqual(outcome === FeedItemDownloadFailure ? [''] : []);
  });

  it('reports the progress as fractions of the announced length', async () => {
    const { bloc, states, video, until } = rig();
    const seen: (number | null)[] = [];
    // Attached before the event is added, so the 0 sent at the start is seen as well.
    bloc.progressStream.listen((value) => seen.push(value));
    bloc.add(new ShareFeedItemPerformDownloadRequested(false, 30));
    await until(() => video.fetcher.mock.calls.length === 1);
    video.next();
    // Three values are 0, 10/30 and 20/30; the last piece is held back until they are in, and then
    // gives 30/30.
    await until(() => seen.length >= 3);
    video.next();
    await until(() => last(states) instanceof ShareFeedItemDownloadSuccessfully);
    expect(seen.map((value) => Number(value?.toFixed(2)))).toEqual([0, 0.33, 0.67, 1]);
  });

  // Listed in the order the bloc makes its checks. An address that fails the host rule is thrown
  // into the general catch, hence the reason unknown and no text, while the expected problems have
  // reasons of their own.
  it.each([
    { name: 'no video yet', session: new SessionDataInitial('s1'), reason: 'urlNotAvailable', text: appLocalizationsEn.shareVideoNotReady },
    { name: 'a video on another host', session: loaded('https://elsewhere.example/v.mp4'), reason: 'unknown', text: '' },
    { name: 'a video over plain http', session: loaded('http://cdn.zuvonia.test/v.mp4'), reason: 'unknown', text: '' },
    { name: 'no connection', network: browserNetwork(undefined, false), reason: 'noConnectionAvailable', text: appLocalizationsEn.noInternetConnection },
    { name: 'a size answer without a length', size: async () => Promise.reject(new DataSizeMissingHeaderException('no length')), reason: 'dataSizeError', text: '' },
    { name: 'a length of 0', size: async () => 0, reason: 'fileNotReady', text: appLocalizationsEn.shareVideoNotAvailable },
  ])('stops before any download on $name, saying why', async ({ session, network, size, reason, text }) => {
    const { bloc, video, failures, errors, deps, until } = rig(
      { ...(network ? { network } : {}), ...(size ? { getDataSize: { call: size } } : {}) },
      session ?? loaded(),
    );
    bloc.add(new ShareFeedItemVideoDownloadRequested(false));
    await until(() => failures().length === 1);
    expect(failures()).toEqual([reason]);
    await until(() => errors.length === 1);
    expect(errors).toEqual([text]);
    expect(video.fetcher).not.toHaveBeenCalled();
    // A refused address must not even be asked for its size, so the check has to come before that
    // request.
    if (reason === 'unknown') expect(deps.getDataSize.call).not.toHaveBeenCalled();
  });

  it('on cellular data asks first, and the confirmed video goes to the app exactly as on Wi-Fi; a cancel on the question is no failure', async () => {
    const { bloc, deps, states, video, failures, until } = rig({ network: browserNetwork('cellular') });
    bloc.add(new ShareFeedItemInvokeExternalApp('instagram', 'Look'));
    await until(() => last(states) instanceof CellularDataDisclaimerRequested);
    const question = last(states) as CellularDataDisclaimerRequested;
    expect([question.fileSize, question.shouldShare, question.targetApp]).toEqual([2_460_000, false, 'instagram']);
    // Sent while the question is showing, when no download is running, so the bloc ignores it and
    // the list of failures is still empty at the end.
    bloc.add(new ShareFeedItemDownloadProgressCancelled());
    bloc.add(new ShareFeedItemPerformDownloadRequested(question.shouldShare, question.fileSize, question.targetApp));
    await until(() => video.fetcher.mock.calls.length === 1);
    video.next();
    video.next();
    await until(() => last(states) instanceof ShareFeedItemDownloadSuccessfully);
    expect(deps.videoToExternalApp.call).toHaveBeenCalledWith(expect.objectContaining({ app: 'instagram', filePath: '/tmp/Blue Hour.mp4', sessionId: 's1' }));
    expect(failures()).toEqual([]);
  });

  it('never asks about mobile data where the browser cannot tell the connection kind', async () => {
    const { bloc, states, video, until } = rig({ network: browserNetwork(undefined) });
    bloc.add(new ShareFeedItemVideoDownloadRequested(false));
    await until(() => video.fetcher.mock.calls.length === 1);
    // Looked at once the fetch has begun, past the point where the question would have been asked.
    expect(states.some((state) => state instanceof CellularDataDisclaimerRequested)).toBe(false);
  });

  it('asks for gallery access only when the video is kept, and stops when refused', async () => {
    // One mock serves both rigs, so the single call counted at the end is the first rig's and the
    // share path made none.
    const refuse = vi.fn(async () => PermissionStatus.permanentlyDenied);
    const kept = rig({ permissions: { requestGalleryPermission: refuse } });
    kept.bloc.add(new ShareFeedItemVideoDownloadRequested(false));
    await kept.until(() => last(kept.states) instanceof ShareFeedItemPermissionDenied);
    expect(kept.deps.getDataSize.call).not.toHaveBeenCalled();

    const shared = rig({ permissions: { requestGalleryPermission: refuse } });
    shared.bloc.add(new ShareFeedItemVideoDownloadRequested(true));
    await shared.until(() => shared.video.fetcher.mock.calls.length === 1);
    expect(refuse).toHaveBeenCalledTimes(1);
  });
});

describe('sharing the link', () => {
  // Four answers of the share sheet and what each becomes. A dismissed sheet still ends in the
  // success state and is told to analytics, but no share is recorded; the empty answer and the
  // unavailable one send no link event at all.
  it.each([
    { answer: new ShareResult('success', 'success'), outcome: ShareFeedItemLinkSuccessfully, counted: true, told: 'success' },
    { answer: new ShareResult('dismissed', 'dismissed'), outcome: ShareFeedItemLinkSuccessfully, counted: false, told: 'dismissed' },
    { answer: ShareResult.empty, outcome: ShareFeedItemCancel, counted: false, told: null },
    { answer: new ShareResult('share sheet not supported', 'unavailable'), outcome: ShareFeedItemLinkCopied, counted: false, told: null },
  ])('the share sheet answering "$answer.status" ends in its state, tells analytics its answer and counts only a share made', async ({ answer, outcome, counted, told }) => {
    const { bloc, deps, metrics, states, registered, until } = rig({ shareFeedItem: { call: async () => answer } });
    bloc.add(new ShareFeedItemLinkRequested('Look'));
    await until(() => last(states) instanceof outcome);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(registered).toEqual(counted ? ['item-1'] : []);
    const linkEvents = metrics.filter((metric) => metric.name === 'share_link').map((metric) => metric.toJson());
    expect(linkEvents).toEqual(told === null ? [] : [expect.objectContaining({ sharedStatus: told, sharedTo: answer.raw })]);
    // Without a share sheet the clipboard gets the message, a space and the session's link.
    if (outcome === ShareFeedItemLinkCopied) expect(deps.clipboard.setData).toHaveBeenCalledWith('Look https://www.zuvonia.com/view/s1');
  });

  it('a text app that fails to open ends in a failure with the generic error, and counts nothing', async () => {
    const { bloc, states, errors, registered, until } = rig({ linkToExternalApp: { call: async () => Promise.reject(new Error('no app')) } });
    bloc.add(new ShareFeedItemInvokeExternalApp('whatsapp', 'Look'));
    await until(() => last(states) instanceof ShareFeedItemLinkFailure);
    expect(errors).toEqual(['']);
    expect(registered).toEqual([]);
  });

  it('offers the targets without "more", in their declared order', () => {
    expect(getShareOptions(['sms', 'more', 'whatsapp', 'downloadVideo', 'shareLink', 'shareVideo'])).toEqual([
      ExternalAppValue.shareVideo,
      'shareLink',
      'downloadVideo',
      'whatsapp',
      'sms',
    ]);
  });
});

describe('people and direct messages', () => {
  it('a failed search gives back the earlier results and the generic error instead of spinning', async () => {
    let fail = false;
    const { bloc, states, errors, until } = rig({ searchUser: { call: async () => (fail ? Promise.reject(new Error('offline')) : [ana]) } });
    bloc.add(new ShareFeedItemUsersSearchRequested('an'));
    await until(() => last(states) instanceof ShareFeedItemSearchedUsers);
    fail = true;
    bloc.add(new ShareFeedItemUsersSearchRequested('ana'));
    // The last state can still be the first query's result, so waiting for that kind of state
    // could pass too early; the error arrives after the bloc has put the old results back.
    await until(() => errors.length === 1);
    expect(last(states)).toBeInstanceOf(ShareFeedItemSearchedUsers);
    expect(last(states)?.searchedUsers).toEqual([ana]);
  });

  it('a failed send keeps the channels that missed it picked, for a resend', async () => {
    const a = group('a');
    const b = group('b');
    // The first argument becomes the failure's failed list, here b alone, so out of the picks b
    // and a just b stays selected.
    const { bloc, states, errors, registered, until } = rig({ sendMessage: { call: async () => Promise.reject(new SendMessagesFailure([b], [a])) } });
    bloc.add(new ShareFeedItemChannelsSelected(a));
    bloc.add(new ShareFeedItemChannelsSelected(b));
    bloc.add(new ShareFeedItemMessageSent('Look'));
    await until(() => last(states) instanceof ShareFeedItemLinkToDirectMessageFailed);
    expect(last(states)?.selectedChannels).toEqual([b]);
    expect(errors).toEqual(['']);
    expect(registered).toEqual([]);
  });

  it('three channels give three "share_link" events and one share record', async () => {
    const { bloc, metrics, registered, until } = rig();
    for (const id of ['a', 'b', 'c']) bloc.add(new ShareFeedItemChannelsSelected(group(id)));
    // Selecting and sending are separate event kinds with separate queues, so the picks are waited
    // for before the message goes.
    await until(() => bloc.state.selectedChannels.length === 3);
    bloc.add(new ShareFeedItemMessageSent('Look'));
    await until(() => registered.length === 1);
    // Reversed, because each new pick is put at the front: a, then b, a, then c, b, a.
    expect(metrics.filter((metric) => metric.name === 'share_link').map((metric) => metric.toJson().sharedTo)).toEqual(['c', 'b', 'a']);
  });
});

describe('isAllowedVideoUrl', () => {
  // The second base has a port and a path. Only its origin matters: another path on the same port
  // passes, and another port fails.
  const bases = ['https://cdn.zuvonia.test', 'http://127.0.0.1:8123/api'];
  // Scheme, host and port must all match a base. A host that merely begins with the allowed name
  // is refused, and so are credentials in the address, a file address and text that is no address.
  it.each([
    ['https://cdn.zuvonia.test/a/shared.mp4', true],
    ['http://127.0.0.1:8123/cdn/generated/shared.mp4', true],
    ['http://cdn.zuvonia.test/a.mp4', false],
    ['https://cdn.zuvonia.test.evil.example/a.mp4', false],
    ['http://127.0.0.1:9999/a.mp4', false],
    ['https://user:pw@cdn.zuvonia.test/a.mp4', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedVideoUrl(url, bases)).toBe(allowed);
  });
});
