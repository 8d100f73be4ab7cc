/*
 * Runs UploadMediaBloc over stubbed dependencies and checks what it calls, in what order, and
 * which states it passes through, from the pick to a finished, abandoned or refused import. `rig`
 * builds the bloc and logs calls as short strings, render requests as events and states by their
 * kind. `send` adds its events without waiting between them and pauses afterwards, so a double tap
 * is two events in one send, while a step that needs an earlier answer gets a send of its own.
 */
import { describe, expect, it } from 'vitest';
import { ImportMediaType } from '../../domain/entity/import_media_type';
import { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import * as errors from '../../domain/error/import_media_errors';
import { RenderingKind } from '../../rendering/domain/rendering_kind';
import type { ProcessRenderingRequested } from '../rendering/rendering_event';
import { UploadMediaBloc, type UploadMediaDeps } from './upload_media_bloc';
import * as events from './upload_media_event';
import * as states from './upload_media_state';

/**
 * In the stubs the direct import returns this track and the later copy into a session returns
 * `video`, so the id in a log line tells which route was taken.
 */
const audio = new Track('s1', { id: 't1', audioPath: '/docs/s1/t1.mp3', audioImported: true, imported: true });
const video = new Track('s1', { id: 't2', videoPath: '/docs/s1/t2.mp4', imported: true });
const me = new User('u1', 'ana', 'Ana');
/**
 * The stubs settle at once, so their promise chains run out before this timer fires. A slower stub
 * would need a longer pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Overrides come last and replace a default together with its logging: a test that overrides
 * `createTrack` sees no "create" line.
 */
function rig(overrides: Partial<UploadMediaDeps> = {}) {
  const calls: string[] = [];
  const rendered: ProcessRenderingRequested[] = [];
  const deps: UploadMediaDeps = {
    importFromPicker: async () => audio,
    selectFromPicker: async () => '/tmp/p/song.mp3',
    copyAndCreateTrack: async () => video,
    createTrack: async (track) => void calls.push(`create ${track.id}`),
    scheduleVideo: async (track) => void calls.push(`video ${track.id}`),
    renderingKinds: (track) => (track.videoPath ? [RenderingKind.splitAudioVideo] : [RenderingKind.audioConversion]),
    currentUser: async () => me,
    // The author's id is logged to show that the track was given the current user before it was
    // stored; without one the line would end in "by ".
    trackUpdated: (track) => void calls.push(`stored ${track.id} by ${track.createdBy?.id ?? ''}`),
    // "locally" marks a deletion where the server has no such track.
    trackDeleted: (track, serverGone) => void calls.push(`deleted ${track.id}${serverGone ? ' locally' : ''}`),
    deleteCopy: async (path) => void calls.push(`rm ${path}`),
    discardPicked: async (path) => void calls.push(`discard ${path}`),
    stopPlayer: () => void calls.push('stop'),
    render: (event) => void rendered.push(event),
    sendImported: (sessionId) => void calls.push(`imported "${sessionId}"`),
    recordUnsupported: (_error, reason) => void calls.push(`record ${reason}`),
    showGenericError: () => void calls.push('generic error'),
    reportError: () => void calls.push('report'),
    ...overrides,
  };
  const bloc = new UploadMediaBloc(deps);
  const seen: string[] = [];
  // Records changes from here on; the state the bloc starts in is not listed, so an ignored event
  // leaves `seen` empty.
  bloc.listen((state) => seen.push(state.kind));
  const send = async (...list: events.UploadMediaEvent[]) => {
    for (const event of list) bloc.add(event);
    await settle();
  };
  return { bloc, calls, rendered, seen, send };
}

describe('adding a picked file to an open session', () => {
  it('keeps the original: stores the track as mine, creates it, asks for its video and processes it without separation', async () => {
    const r = rig();
    await r.send(new events.UploadMediaSelectionRequested(ImportMediaType.files, 's1'));
    expect(r.seen).toEqual(['UploadMediaImportSelectionStarted', 'UploadMediaImportSelectionSucceeded']);
    await r.send(new events.UploadMediaFinalize(audio, false));
    // The order matters: the track is stored before the server is asked to create it, and its
    // video is requested only after the creation.
    expect(r.calls).toEqual(['stop', 'imported "s1"', 'stored t1 by u1', 'create t1', 'video t1']);
    // Compared field by field, because the event also carries an `onDone` callback.
    expect(r.rendered.map((event) => [event.trackId, event.kinds, event.separate])).toEqual([['t1', [RenderingKind.audioConversion], false]]);
    expect(r.seen.at(-1)).toBe('UploadMediaImportFinished');
  });

  it('sends one finalisation for a double tap, and ignores answers the state does not wait for', async () => {
    const r = rig();
    // Nothing has been picked yet, so neither answer fits the state and no new state follows.
    await r.send(new events.UploadMediaToStartSessionRequested(true), new events.UploadMediaCreateTrackRequested('s1', false));
    expect(r.seen).toEqual([]);
    await r.send(new events.UploadMediaSelectionRequested(ImportMediaType.files, 's1'));
    // Three answers arrive in the same turn, the second even with the opposite choice, yet a
    // single creation and a single rendering may come of them.
    await r.send(new events.UploadMediaFinalize(audio, false), new events.UploadMediaFinalize(audio, true), new events.UploadMediaToStartSessionRequested(true));
    expect(r.calls.filter((call) => call.startsWith('create'))).toEqual(['create t1']);
    expect(r.rendered).toHaveLength(1);
  });

  // The two failures differ in what the server holds. When the creation is refused it has no
  // track, so the deletion is local; when scheduling fails the track already exists there and the
  // deletion is a full one.
  it.each([
    ['the server refuses the track', { createTrack: async () => Promise.reject(new Error('409')) }, ['deleted t1 locally']],
    ['the video cannot be scheduled', { scheduleVideo: async () => Promise.reject(new Error('500')) }, ['deleted t1']],
  ])('when %s the track and its copy go, the user is told and the holder starts over', async (_name, overrides, deleted) => {
    const r = rig(overrides);
    await r.send(new events.UploadMediaSelectionRequested(ImportMediaType.files, 's1'));
    await r.send(new events.UploadMediaFinalize(audio, false));
    // The filter keeps the order of the log: the track goes first, then its copy, and the user is
    // told last.
    expect(r.calls.filter((call) => call.startsWith('deleted') || call.startsWith('rm') || call === 'generic error')).toEqual([...deleted, 'rm /docs/s1/t1.mp3', 'generic error']);
    expect(r.seen.at(-1)).toBe('UploadMediaInitial');
    expect(r.rendered).toEqual([]);
  });

  it('closing the separator without an answer deletes the copy', async () => {
    const r = rig();
    await r.send(new events.UploadMediaSelectionRequested(ImportMediaType.files, 's1'));
    await r.send(new events.UploadMediaImportDiscarded());
    expect(r.calls).toContain('rm /docs/s1/t1.mp3');
    expect(r.seen.at(-1)).toBe('UploadMediaInitial');
  });
});

describe('a file picked for a session still to be made', () => {
  it('waits for its session, copies it there and asks for the separation once processing is done', async () => {
    const r = rig();
    // Without a session id the pick only yields a path; there is no folder to copy into and no
    // track yet.
    await r.send(new events.UploadMediaSelectionRequested(ImportMediaType.files));
    await r.send(new events.UploadMediaToStartSessionRequested(true));
    // The whole state is compared, since the separation choice, the path and the media type must
    // all survive until the session exists.
    expect(r.bloc.state).toEqual(new states.UploadMediaToStartSession(true, '/tmp/p/song.mp3', ImportMediaType.files));
    await r.send(new events.UploadMediaCreateTrackRequested('s1', true), new events.UploadMediaCreateTrackRequested('s1', true));
    expect(r.calls.filter((call) => call.startsWith('create'))).toEqual(['create t2']);
    // The session id is empty here because the pick came before the session.
    expect(r.calls).toContain('imported ""');
    expect(r.calls).not.toContain('video t2');
    // The stubbed renderer never finishes by itself, so the test calls `onDone` by hand. If
    // nothing had been rendered, the state check below would fail.
    r.rendered[0]?.onDone(true);
    await settle();
    expect(r.bloc.state).toEqual(new states.UploadMediaSeparationRequest(video));
    await r.send(new events.UploadMediaResetRequested());
    expect(r.seen.at(-1)).toBe('UploadMediaInitial');
  });
});

describe('refused picks', () => {
  // Each known error has a state of its own or shares one; a missing path counts as a cancelled
  // pick. The last row is an error of no known type, which returns the holder to its initial
  // state.
  it.each([
    [new errors.ImportMediaExceptionNullPath(), 'UploadMediaImportSelectionCanceled'],
    [new errors.ImportMediaExceptionFilesPermissionDenied(), 'UploadMediaFilesPermissionDenied'],
    [new errors.ImportMediaExceptionFilesPermissionPermanentlyDenied(), 'UploadMediaFilesPermissionPermanentlyDenied'],
    [new errors.ImportMediaExceptionGalleryPermissionPermanentlyDenied(), 'UploadMediaGalleryPermissionPermanentlyDenied'],
    [new errors.ImportMediaExceptionMusicLibraryPermissionDenied(), 'UploadMediaMusicLibraryPermissionDenied'],
    [new errors.ImportMediaExceptionMusicLibraryPermissionPermanentlyDenied(), 'UploadMediaMusicLibraryPermissionPermanentlyDenied'],
    [new errors.ImportMediaExceptionMediaExceededMaximumDuration(), 'UploadMediaMaximumDurationExceeded'],
    [new errors.ImportMediaExceptionMimeTypeNotDetected(), 'UploadMediaFileFormatNotSupported'],
    [new Error('the copy failed'), 'UploadMediaInitial'],
  ])('%s ends in %s and no "imported" event', async (error, kind) => {
    const r = rig({ importFromPicker: async () => Promise.reject(error) });
    await r.send(new events.UploadMediaSelectionRequested(ImportMediaType.files, 's1'));
    expect(r.seen.at(-1)).toBe(kind);
    // The metric belongs to successful picks, so a refused or cancelled one must leave no trace of
    // it.
    expect(r.calls.some((call) => call.startsWith('imported'))).toBe(false);
  });

  it('an unsupported file is recorded with its extension and path', async () => {
    const r = rig({ importFromPicker: async () => Promise.reject(new errors.ImportMediaExceptionFileFormatNotSupported('/tmp/a/notes.txt', '.txt')) });
    await r.send(new events.UploadMediaSelectionRequested(ImportMediaType.files, 's1'));
    // The error takes the path first and the extension second, while the recorded text names them
    // the other way round.
    expect(r.calls).toContain('record Unsupported file format ".txt" for path "/tmp/a/notes.txt"');
    expect(r.seen.at(-1)).toBe('UploadMediaFileFormatNotSupported');
  });
});
