import type { MediaControl } from '@zuvonia/audio_engine';
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../../core/clock';
import type { FileOperations } from '../../../shared/adapters/files/file_operations';
import { Track } from '../entity/track';
import type { SessionRepository } from '../repository/session_repository';
import type { TrackRepository } from '../repository/track_repository';
import { DeleteSessionUseCaseImpl, DuplicateTrackUseCaseImpl, RedoRecordUsecaseImpl } from './track_copy_usecases';

const sessionId = '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';

/** The engine calls a use case makes, in order, with their arguments. */
function recordingEngine() {
  const calls: unknown[][] = [];
  // The entry is pushed before the returned promise settles, so the list keeps the order in which
  // calls were made, even if they are not awaited. The void makes each call resolve to undefined
  // instead of the array's new length.
  const note = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args]);
  const engine = {
    cancelRecord: note('cancelRecord'),
    record: note('record'),
    mediaPlayer: { addMedia: note('addMedia'), setVolume: note('setVolume'), setBalance: note('setBalance') },
  } as unknown as MediaControl;
  return { engine, calls };
}

describe('redoing a take', () => {
  // Times go in as milliseconds and reach the engine as seconds, except the latency, which stays
  // 120. At 10,000 with a 3,000 countdown, playback starts at (10,000 − 3,000) / 1000 = 7 and
  // recording at 10. At 2,000 the difference would be −1, so playback is held at 0 and recording
  // starts at 2.
  it.each([
    ['plays from the countdown before the recording position', 10_000, [3, 120, 7, 10]],
    ['plays from the start when the position is within the countdown', 2_000, [3, 120, 0, 2]],
  ])('%s', async (_case, position, [countdown, latency, play, record]) => {
    const { engine, calls } = recordingEngine();
    await new RedoRecordUsecaseImpl(engine).call({ trackId: 't1', latency: 120, countdownInMilliseconds: 3_000, recordingPositionInMilliseconds: position });
    // Comparing the whole list also proves that the old take is cancelled before the new one
    // starts and that nothing else is called.
    expect(calls).toEqual([['cancelRecord'], ['record', 't1', countdown, latency, play, record]]);
  });
});

describe('duplicating a track', () => {
  it('copies the audio beside it under the new id, takes the current mix as the first one and has no video', async () => {
    const { engine, calls } = recordingEngine();
    const copies: string[][] = [];
    const files = { copyFile: async (from: string, to: string) => void copies.push([from, to]), fileExists: async () => true } as unknown as FileOperations;
    const repository = { duplicateTrack: async () => 'copy-1' } as unknown as TrackRepository;
    const clock = { now: () => new Date(5) } as Clock;
    const track = new Track(sessionId, { id: 't1', audioPath: '/docs/s/abc.ogg', startPosition: 1500, trimStart: 2000, trimEnd: 9000, playTimes: 2, volume: 0.7, balance: -0.5 });
    const duplicate = await new DuplicateTrackUseCaseImpl(repository, engine, files, clock).call({ track });
    // The folder and the extension are kept and only the base name changes to the id the
    // repository answered.
    expect(copies).toEqual([['/docs/s/abc.ogg', '/docs/s/copy-1.ogg']]);
    expect([duplicate.id, duplicate.isDuplication, duplicate.audioPath, duplicate.videoPath ?? null, duplicate.media.mediaId]).toEqual(['copy-1', true, '/docs/s/copy-1.ogg', null, 'copy-1']);
    // The source's current position, trims and play count become the copy's original values.
    expect([duplicate.originalStartPosition, duplicate.originalTrimStart, duplicate.originalTrimEnd, duplicate.originalPlayTimes]).toEqual([1500, 2000, 9000, 2]);
    // The first engine call is left out of the comparison; volume and balance must follow it,
    // addressed to the new id.
    expect(calls.slice(1)).toEqual([['setVolume', 'copy-1', 0.7], ['setBalance', 'copy-1', -0.5]]);
  });
});

describe('deleting a session', () => {
  it('keeps the session folder when the server refuses', async () => {
    const removed: string[] = [];
    // The server call fails here, so a folder removal made before its answer would show up in the
    // list.
    const repository = { deleteSession: async () => { throw new Error('Failed to remove session'); } } as unknown as SessionRepository;
    const files = { getApplicationDir: async (id: string) => `/docs/${id}`, removeDirectory: async (path: string) => void removed.push(path) } as unknown as FileOperations;
    await expect(new DeleteSessionUseCaseImpl(repository, files).call({ sessionId })).rejects.toThrow('Failed to remove session');
    // The rejection alone would not prove this: the empty list shows that local files survive a
    // refused deletion.
    expect(removed).toEqual([]);
  });
});
