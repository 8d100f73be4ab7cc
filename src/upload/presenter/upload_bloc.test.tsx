/*
 * Runs a real `UploadBloc` against fake use cases and checks its states and calls on failures,
 * cancels, retries and unusual server answers. `queue` registers the fakes in a locator of its own
 * and hands back the bloc with arrays that record the calls; a test then adds events, waits for a
 * state and compares. The bloc starts its retry routine in the constructor, so stored contents are
 * queued before a test adds anything. The last group renders `UploadBuilder` and counts its
 * rebuilds.
 */
import { BlocProvider, setBlocObserver } from '@zuvonia/bloc';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../core/locator';
import { UploadContentId } from '../domain/entity/upload_content_id';
import { UploadProgress, UploadRange, UploadStatus, UploadType } from '../domain/entity/upload_progress';
import { UploadChunk, UploadContent, UploadData, UploadResult, UploadSession } from '../domain/entity/upload_records';
import { UnexpectedUploadException } from '../domain/error/upload_exceptions';
import {
  CancelExistentUploadsUsecase,
  CancelUploadUsecase,
  CreateOrResumeUploadUsecase,
  GetAllUploadContentsUsecase,
  GetUploadContentUsecase,
  UploadFileUsecase,
} from '../domain/usecase/upload_usecases';
import { waitForState } from '../testing/wait_for_state';
import { UploadBloc } from './upload_bloc';
import { UploadBuilder } from './upload_builder';
import { UploadCanceled, UploadEnqueued, UploadRetried } from './upload_event';
import { UploadEnqueuedFailure, UploadFinishedAndRemovedFromQueue, type UploadState } from './upload_state';

const id = new UploadContentId('track-1', 'audio/ogg');
const content = new UploadContent(id, '/documents/s/take.ogg', 'a'.repeat(32), 10, 's');
const blocs: UploadBloc[] = [];
// `splice(0)` empties the list while handing it over, so no bloc is closed again after a later
// test. Closing also clears the retry interval, and the observer is global, so a test's handler
// would otherwise outlive it.
afterEach(async () => {
  setBlocObserver({});
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

function queue(fakes: { stored?: UploadContent[]; start?: () => Promise<UploadData>; upload?: () => Promise<UploadResult> }) {
  const registry = new ServiceLocator();
  const starts: number[] = [];
  const cancels: UploadContentId[] = [];
  const uploads: number[] = [];
  registry.registerFactory(CancelUploadUsecase, () => ({ call: async (cancelled: UploadContentId) => void cancels.push(cancelled) }));
  registry.registerFactory(CancelExistentUploadsUsecase, () => ({ call: async () => undefined }));
  registry.registerFactory(GetAllUploadContentsUsecase, () => ({ call: async () => fakes.stored ?? [] }));
  // Answers with the first stored content whatever id is asked for, so it suits tests that store
  // at most one.
  registry.registerFactory(GetUploadContentUsecase, () => ({ call: async () => (fakes.stored ?? [])[0] ?? null }));
  registry.registerFactory(CreateOrResumeUploadUsecase, () => ({
    call: () => {
      starts.push(Date.now());
      // The default must be an upload error: `failedStep` rethrows other errors instead of
      // reporting and retrying them.
      return (fakes.start ?? (() => Promise.reject(new UnexpectedUploadException('no session'))))();
    },
  }));
  registry.registerFactory(UploadFileUsecase, () => ({
    call: () => {
      uploads.push(Date.now());
      return (fakes.upload ?? (() => Promise.resolve(new UploadResult(UploadStatus.finished, UploadProgress.complete(), null))))();
    },
  }));
  const reports: string[] = [];
  const bloc = new UploadBloc({
    crashLogger: { error: (_error, _stack, options) => reports.push(options?.reason ?? '') },
    lookup: (key) => registry.get(key),
    log: () => undefined,
  });
  blocs.push(bloc);
  return { bloc, starts, reports, cancels, uploads };
}

const resumable = new UploadEnqueued({
  type: UploadType.resumable,
  filePath: content.filePath,
  fieldName: 'file',
  uploadContentId: id,
  retries: 5,
  pathPrefix: 's',
  method: 'POST',
  headers: {},
});

const common = (body: string | null) => () => Promise.resolve(new UploadResult(UploadStatus.finished, UploadProgress.complete(), body));
/**
 * Holds no `url`, so one case below can enqueue it as it is and reach the missing-url error.
 */
const commonFields = {
  type: UploadType.common,
  filePath: '/tmp/photo.jpg',
  fieldName: 'photo',
  uploadContentId: new UploadContentId('profile', 'image/jpeg'),
  retries: 0,
  method: 'PUT',
  headers: {},
} as const;
const commonUpload = new UploadEnqueued({ ...commonFields, url: 'http://127.0.0.1:1/api/user/photo' });

describe('upload queue', () => {
  it('a stored upload whose start keeps failing is started six times, then fails for good', async () => {
    const { bloc, starts, reports } = queue({ stored: [content] });
    const state = await waitForState(bloc, (s) => s instanceof UploadEnqueuedFailure);
    // No event is added here: the routine finds the stored content and adds a retry with 5 left,
    // which becomes a start with 5. Each failure adds a start with one less, so starts run with 5,
    // 4, 3, 2, 1 and 0, and the one with 0 fails the upload.
    expect(starts).toHaveLength(6);
    expect(reports).toEqual(Array(6).fill('UploadEnqueued event'));
    expect(state.hasFailed(id)).toBe(true);
    expect(state.progressOf(id)).toBeNull();
  });

  it('a cancel that arrives while the upload session is being opened stays cancelled once the open returns', async () => {
    let opened: (data: UploadData) => void = () => undefined;
    const { bloc, starts, cancels, uploads } = queue({ start: () => new Promise((resolve) => (opened = resolve)) });
    bloc.add(resumable);
    // The start now holds the id's lock. A cancel handled before that point would stop the run
    // without opening a session, and the late answer would go untested.
    await vi.waitFor(() => expect(starts).toHaveLength(1));
    bloc.add(new UploadCanceled(id));
    await waitForState(bloc, (s) => s.progressOf(id) === null);

    const progress = new UploadProgress('session-1', new UploadRange(0, 9), 10);
    opened(UploadData.sending(new UploadSession('session-1', 'http://storage/s', content), new UploadChunk('/tmp/chunk', 10, progress)));
    // The cancel drops the entry at once, but its deletion waits for the lock, so it is recorded
    // only after the open has returned and the run has stepped aside.
    await vi.waitFor(() => expect(cancels).toEqual([id]));
    // Nothing signals that a state was not written, so this leaves time for a stray emit or upload
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([bloc.state.progressOf(id), bloc.state.hasFailed(id), uploads.length]).toEqual([null, false, 0]);
  });

  // A missing key or a value that is not an object gives undefined, which passes through the
  // remaining steps and ends as null. A null body returns before it is parsed.
  it.each([
    ['a public path', '{"result":{"data":{"public_path":"users/u/photo.jpg"}}}', 'users/u/photo.jpg'],
    ['no "result"', '{"data":{"public_path":"x"}}', null],
    ['a "data" that is not an object', '{"result":{"data":"x"}}', null],
    ['no body', null, null],
  ])('a common upload answered with %s ends with the public path it holds', async (_case, body, expected) => {
    const { bloc } = queue({ upload: common(body) });
    bloc.add(commonUpload);
    const state = await waitForState(bloc, (s) => s instanceof UploadFinishedAndRemovedFromQueue);
    expect((state as UploadFinishedAndRemovedFromQueue).publicPath).toBe(expected);
    expect(state.uploads.size).toBe(0);
  });

  it('a failed common upload is not tried again; a new start of it clears the old failure', async () => {
    // The fake reads `answer` at each call, so one bloc can fail first and succeed after the
    // reassignment.
    let answer: () => Promise<UploadResult> = () => Promise.reject(new UnexpectedUploadException('503'));
    const { bloc } = queue({ upload: () => answer() });
    bloc.add(commonUpload);
    await waitForState(bloc, (s) => s instanceof UploadEnqueuedFailure);
    answer = common(null);
    const seen: UploadState[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(commonUpload);
    await waitForState(bloc, (s) => s instanceof UploadFinishedAndRemovedFromQueue);
    expect(seen.every((state) => !state.hasFailed(commonUpload.uploadContentId))).toBe(true);
  });

  // Both errors arise outside the `try` in `sendCommon`, so neither marks the upload failed. The
  // body is parsed before the finished progress is emitted, which is why the entry still has the
  // empty progress from enqueueing.
  it.each([
    ['a common upload without its url', new UploadEnqueued(commonFields), common(null), 'needs its url'],
    ['an answer that is not JSON', commonUpload, common('<html>'), 'JSON'],
  ])('hands %s, no upload error, on to the app’s handler of escaped errors and leaves the entry as it was', async (_case, event, upload, message) => {
    const handlerErrors: string[] = [];
    setBlocObserver({ onHandlerError: (_holder, error) => handlerErrors.push(String(error)) });
    const { bloc } = queue({ upload });
    bloc.add(event);
    await vi.waitFor(() => expect(handlerErrors.join()).toContain(message));
    expect(bloc.state.progressOf(commonUpload.uploadContentId)).toEqual(UploadProgress.empty());
  });

  it('retrying an id with nothing stored takes it out of the failures and leaves an empty entry', async () => {
    const { bloc } = queue({ upload: () => Promise.reject(new UnexpectedUploadException('no')) });
    bloc.add(commonUpload);
    await waitForState(bloc, (s) => s instanceof UploadEnqueuedFailure);
    // The failure had removed the entry. The retry puts back an empty one and clears the failure
    // before it looks for stored content, then stops on null without using its 5 retries.
    bloc.add(new UploadRetried(commonUpload.uploadContentId, 5));
    const state = await waitForState(bloc, (s) => !s.hasFailed(commonUpload.uploadContentId));
    expect(state.progressOf(commonUpload.uploadContentId)).toEqual(UploadProgress.empty());
  });
});

describe('UploadBuilder', () => {
  it("is not rebuilt by another content's uploads, and is by its own", async () => {
    // The upload never settles, so the entry is still queued when the text is checked.
    const { bloc } = queue({ upload: () => new Promise(() => undefined) });
    let builds = 0;
    const builder = (hasUploads: boolean) => {
      builds += 1;
      return <span data-testid="state">{hasUploads ? 'uploading' : 'idle'}</span>;
    };
    render(
      <BlocProvider token={UploadBloc} value={bloc}>
        <UploadBuilder contentId="profile" builder={builder} />
      </BlocProvider>,
    );
    // Lets the first effects and the retry routine settle before the builds are counted.
    await act(async () => undefined);
    const before = builds;
    // This adds an entry under another content id, so the state changes while the selection for
    // "profile" stays equal and the memoized view is kept.
    await act(async () => bloc.add(new UploadRetried(new UploadContentId('track-9', 'audio/ogg'), 0)));
    expect(builds).toBe(before);
    await act(async () => bloc.add(commonUpload));
    expect(screen.getByTestId('state').textContent).toBe('uploading');
  });
});
