// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';
import { MemoryLocalStorage } from '../../shared/preferences/testing/memory_local_storage';
import { UploadProgress, UploadRange } from '../../upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../upload/presenter/upload_event';
import { UploadAddedToQueue } from '../../upload/presenter/upload_state';
import { Track } from '../domain/entity/track';
import { RenderingProgressRepositoryImpl } from './data/rendering_progress_repository_impl';
import { importedAudioRenderingKinds, RenderingKind, type RenderingProcessResult } from './domain/rendering_kind';
import { RenderingProgress, RenderingProgressExceptionNotFound, RenderingStatus } from './domain/rendering_progress';
import { StartRenderingProcessImpl } from './start_rendering_process';
import { generateMedia, nodeRenderingSetup } from './testing/node_rendering_environment';

/**
 * Both ids are shaped like UUIDs because `fileId` and `sessionFolder` want a UUID before an id
 * becomes part of a file name or a path.
 */
const trackId = '7a2d2e1f-0000-4000-8000-000000000002';
const sessionId = '6f1c1f0e-0000-4000-8000-000000000001';

describe('rendering progress store', () => {
  // The tests of this group share one storage, so they keep apart by using different track ids:
  // `trackId`, `t1`, `t2`, and `none` for an entry that is not stored.
  const storage = new MemoryLocalStorage();
  const stored = () => storage.box(StorageName.renderingProgress);

  it('stores the progress as JSON text under the track id and reads back an equal one', async () => {
    const repository = new RenderingProgressRepositoryImpl(() => storage);
    // Two kinds are asked for, but only normalization has a status. A kind missing from the map
    // counts as unfinished, which is what leaves `preparationForUpload` pending further down.
    const progress = new RenderingProgress(
      trackId,
      [RenderingKind.normalization, RenderingKind.preparationForUpload],
      new Map([[RenderingKind.normalization, RenderingStatus.completed]]),
    );
    await repository.save(progress);
    expect(JSON.parse(String(stored().get(trackId)))).toEqual({
      track_id: trackId,
      rendering_status: { normalization: 'completed' },
      process: ['normalization', 'preparationForUpload'],
    });
    // A second repository does the reading, so the equal result must come from the stored text and
    // not from something the first one kept in memory.
    expect(await new RenderingProgressRepositoryImpl(() => storage).get(trackId)).toEqual(progress);
    expect(progress.pendingProcess).toEqual([RenderingKind.preparationForUpload]);
  });

  // A `null` in the last column means that the record must be readable; a pattern means that
  // reading must fail with a matching message.
  it.each([
    ['names in capitals', { NORMALIZATION: 'COMPLETED' }, ['PreparationForUpload'], null],
    ['an unknown kind', { echo: 'completed' }, ['normalization'], /Unknown rendering kind/],
    ['an unknown status', { normalization: 'paused' }, ['normalization'], /Unknown rendering status/],
  ])('reads a stored record with %s', async (_name, status, process, error) => {
    // The text is written past the repository, because `save` takes typed kinds and statuses and
    // could not easily produce these spellings.
    stored().set('t1', JSON.stringify({ track_id: 't1', rendering_status: status, process }));
    const read = new RenderingProgressRepositoryImpl(() => storage).get('t1');
    if (error) {
      await expect(read).rejects.toThrow(error);
      // An unreadable record must not look like a missing one: `renderWithProgress` answers a
      // missing entry by saving a fresh progress, which would overwrite the record.
      await expect(read).rejects.not.toBeInstanceOf(RenderingProgressExceptionNotFound);
    } else {
      expect((await read).renderingStatus.get(RenderingKind.normalization)).toBe(RenderingStatus.completed);
    }
  });

  it('tells a missing entry apart, removes quietly and keeps only the last save', async () => {
    const repository = new RenderingProgressRepositoryImpl(() => storage);
    await expect(repository.get('none')).rejects.toBeInstanceOf(RenderingProgressExceptionNotFound);
    await repository.remove('none');
    // Both saves go to `t2`. The second replaces the first as a whole, so the list read back holds
    // normalization alone and is not a mixture of the two.
    await repository.save(new RenderingProgress('t2', [RenderingKind.compression]));
    await repository.save(new RenderingProgress('t2', [RenderingKind.normalization]));
    expect((await repository.get('t2')).process).toEqual([RenderingKind.normalization]);
    expect(storage.opens).toBeGreaterThan(0);
  });
});

/** What the rendering holder does: take the stored progress (or start one), run what is pending, save each step. */
async function renderWithProgress(
  repository: RenderingProgressRepositoryImpl,
  pipeline: StartRenderingProcessImpl,
  kinds: readonly RenderingKind[],
  track: Track,
  onResult: (result: RenderingProcessResult, stop: () => void) => void,
): Promise<RenderingKind[]> {
  let progress: RenderingProgress;
  try {
    progress = await repository.get(track.id);
  } catch (error) {
    // Only a missing entry starts a new progress. Any other failure ends the run before something
    // is saved over the stored record.
    if (!(error instanceof RenderingProgressExceptionNotFound)) throw error;
    progress = new RenderingProgress(track.id, kinds);
    // Saved before the first step runs, so a run cut off before its first result still leaves its
    // full list of kinds behind.
    await repository.save(progress);
  }
  // Taken once at the start: `progress` is replaced with each result, while the caller wants to
  // know what this run set out to do.
  const pending = progress.pendingProcess;
  await new Promise<void>((resolve, reject) => {
    // The listener cannot wait for a save, so the promises are gathered here and the run ends only
    // after they are through.
    const saves: Promise<void>[] = [];
    const subscription = pipeline.start(pending, track).listen(
      (result) => {
        progress = progress.withStatus(result.kind, RenderingStatus.completed);
        // The save is under way before `onResult` is called, so a stop from inside that callback
        // also waits for the step that has just finished.
        saves.push(repository.save(progress));
        onResult(result, () => {
          subscription.cancel();
          void Promise.all(saves).then(() => resolve());
        });
      },
      { onError: reject, onDone: () => void Promise.all(saves).then(() => resolve()) },
    );
  });
  return pending;
}

describe('a render interrupted by a reload', () => {
  it('resumes at the first unfinished step with the track as it was after the last finished one', async () => {
    const root = await mkdtemp(join(tmpdir(), 'zuvo-resume-'));
    try {
      const storage = new MemoryLocalStorage();
      // The tone is made quiet on purpose. Normalization then has a gain to apply and writes a new
      // file; a loud source would keep its path.
      const source = await generateMedia(join(root, 'picked.mp3'), '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', '-af', 'volume=0.1');
      const imported = new Track(sessionId, { id: trackId, audioPath: source, audioImported: true });

      // First run: the page goes away right after the conversion finished.
      const before = nodeRenderingSetup(root);
      // Plays the part of the track the app has stored: it takes over the result of the last
      // finished step and is what the second run starts from.
      let storedTrack = imported;
      const firstPending = await renderWithProgress(
        new RenderingProgressRepositoryImpl(() => storage),
        new StartRenderingProcessImpl(() => before.environment),
        importedAudioRenderingKinds,
        imported,
        (result, stop) => {
          storedTrack = result.track;
          stop();
        },
      );
      // Nothing was stored for this track yet, so the first run has the whole list pending.
      expect(firstPending).toEqual(importedAudioRenderingKinds);
      expect(storedTrack.audioPath).toBe(join(root, 'documents', sessionId, `${trackId}.wav`));

      // After the reload: new objects, the same stored progress.
      const after = nodeRenderingSetup(root);
      // The preparation step waits for the queue to open its upload. Without this answer it would
      // run into its timeout and return the track without setting `uploading`.
      after.uploads.onAdd = (event, queue) => {
        if (!(event instanceof UploadEnqueued)) return;
        const id = event.uploadContentId;
        const entry = { id, progress: new UploadProgress('upload-1', new UploadRange(0, 0), 1) };
        queueMicrotask(() => queue.publish(new UploadAddedToQueue(new Map([[id.storageKey, entry]]), new Map(), id)));
      };
      const pipeline = new StartRenderingProcessImpl(() => after.environment);
      const made: RenderingKind[] = [];
      // Bound to the pipeline because the method is called on its own below, after the wrapper has
      // taken its place.
      const original = pipeline.getProcessByKind.bind(pipeline);
      pipeline.getProcessByKind = (kind) => {
        made.push(kind);
        return original(kind);
      };
      const results: RenderingProcessResult[] = [];
      const secondPending = await renderWithProgress(
        new RenderingProgressRepositoryImpl(() => storage),
        pipeline,
        importedAudioRenderingKinds,
        storedTrack,
        (result) => results.push(result),
      );
      expect(secondPending).toEqual([RenderingKind.normalization, RenderingKind.preparationForUpload]);
      // The finished conversion is not even constructed again, and the remaining steps are made
      // once each, in order.
      expect(made).toEqual(secondPending);
      const last = results[results.length - 1]?.track;
      expect(last?.audioPath).toBe(join(root, 'documents', sessionId, `normalized-${trackId}.wav`));
      expect(last?.uploading).toBe(true);
      // The compressed file takes the name of the normalized audio with its extension exchanged,
      // which shows that the upload works on the result of the step before it.
      expect((after.uploads.added[0] as UploadEnqueued).filePath).toBe(join(root, 'documents', sessionId, `normalized-${trackId}.ogg`));
      const finished = await new RenderingProgressRepositoryImpl(() => storage).get(trackId);
      expect(finished.hasPendingProcess).toBe(false);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  }, 60_000);
});
