/*
 * Runs a real upload queue in the browser and prints its state, so that an upload can be followed
 * across page loads. The fragment supplies the tokens, the user and an action. Services are
 * registered and the credentials set before the queue is built, and the queue is listened to
 * before any upload is added. Starting writes a random file and enqueues it, while signing out
 * empties the queue and storage and then reports what remains. The fixed content id ties a later
 * load to the upload begun by an earlier one.
 */
import { stateEquals } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { BaseHttpClient } from '../api/base';
import { DioBaseApi } from '../api/dio_base_api';
import { locator } from '../core/locator';
import { AuthToken } from '../auth/domain/entity/auth_token';
import { StoreAuthTokenUseCase } from '../auth/domain/usecase/auth_token_usecases';
import { setupAuthServiceLocator } from '../auth/setup_auth_service_locator';
import { FileOperations } from '../shared/adapters/files/file_operations';
import { FileOperationsAdapter } from '../shared/adapters/files/file_operations_adapter';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { initKeyValueStore, LocalStorageAdapter } from '../shared/adapters/local_storage/local_storage_adapter';
import { StorageName } from '../shared/adapters/local_storage/storage_name';
import { UploadContentId } from '../upload/domain/entity/upload_content_id';
import { UploadType } from '../upload/domain/entity/upload_progress';
import { UploadBloc } from '../upload/presenter/upload_bloc';
import { UploadEnqueued } from '../upload/presenter/upload_event';
import { UploadFinishedAndRemovedFromQueue, type UploadState } from '../upload/presenter/upload_state';
import { setupUploadLocator } from '../upload/setup_upload_locator';
import { BackgroundUploader } from '../upload/uploader/background_uploader';
import { FetchBackgroundUploader } from '../upload/uploader/fetch_background_uploader';

/**
 * Must stay the same between loads: `describeState` asks for this id alone, so an upload stored
 * under another would show as idle.
 */
const id = new UploadContentId('journey-take', 'audio/ogg');
/**
 * One mebibyte, used both as the size of a written piece and as the default size of the file.
 */
const piece = 1024 * 1024;

/** A take of random bytes in the documents folder; its SHA-256 is kept so that later loads can show it. */
async function writeTake(files: FileOperations, size: number): Promise<string> {
  const path = `${await files.getApplicationDir('sessions/journey')}/take.ogg`;
  const whole = new Uint8Array(size);
  // `getRandomValues` refuses more than 65,536 bytes per call, so the array is filled through
  // successive views. A size of 150,000 takes three calls: 65,536, 65,536 and 18,928 bytes.
  for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(whole.subarray(at, Math.min(size, at + 65_536)));
  async function* pieces() {
    for (let at = 0; at < size; at += piece) yield whole.subarray(at, Math.min(size, at + piece));
  }
  // The generator yields views into `whole` without copying, so the array must not change until
  // the write ends. A file of 2.5 MiB goes out as pieces of 1, 1 and 0.5 MiB.
  await files.writeFile(path, pieces());
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', whole));
  // `localStorage` outlives a reload, unlike component state. Padding keeps two digits per byte
  // (10 becomes `0a`), which gives 64 characters in total.
  localStorage.setItem('journeyTakeSha256', [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join(''));
  return path;
}

/**
 * Lists files and folders alike, with a folder named before its contents, as paths beginning with
 * `/tmp/`.
 */
async function tmpEntries(): Promise<string[]> {
  const names: string[] = [];
  async function walk(handle: FileSystemDirectoryHandle, prefix: string) {
    for await (const [name, entry] of (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      names.push(`${prefix}/${name}`);
      if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, `${prefix}/${name}`);
    }
  }
  const root = await navigator.storage.getDirectory();
  // With `create`, an absent folder gives an empty list instead of a rejected promise.
  const tmp = await root.getDirectoryHandle('tmp', { create: true });
  await walk(tmp, '/tmp');
  return names;
}

/**
 * Checks go from final to ongoing: finished, failed, then progress, with `idle` when the queue has
 * none for this id.
 */
function describeState(state: UploadState): string {
  if (state instanceof UploadFinishedAndRemovedFromQueue && stateEquals(state.uploadContentId, id)) return 'finished';
  if (state.hasFailed(id)) return 'failed';
  const progress = state.progressOf(id);
  // `range.last` is the index of the last byte, counted from 0, hence the + 1: a last of 1,048,575
  // in a total of 2,097,152 shows `progress:1048576/2097152`.
  return progress === null ? 'idle' : `progress:${progress.range.last + 1}/${progress.total}`;
}

/**
 * The upload queue as the app builds it (boxes, file system, transfer runner, main-API client), driven from
 * the address's fragment: "start" writes a take and hands it to the queue, a plain load lets the queue resume
 * what it stored, "signout" drops everything as a sign-out does.
 */
export default function UploadResumePage() {
  const [status, setStatus] = useState('loading');
  // Stays null except after a sign-out, so the leftovers block appears only once the cleanup has
  // been measured.
  const [leftovers, setLeftovers] = useState<string | null>(null);
  useEffect(() => {
    const params = new URLSearchParams(location.hash.slice(1));
    let bloc: UploadBloc | null = null;
    void (async () => {
      await initKeyValueStore();
      locator.registerSingleton(BaseHttpClient, new DioBaseApi());
      locator.registerFactory(LocalStorage, () => new LocalStorageAdapter());
      locator.registerFactory(FileOperations, () => new FileOperationsAdapter());
      locator.registerLazySingleton(BackgroundUploader, () => new FetchBackgroundUploader(() => locator.get(FileOperations)));
      setupAuthServiceLocator();
      await locator.get(StoreAuthTokenUseCase).call(new AuthToken(params.get('access') ?? '', params.get('refresh') ?? ''));
      locator.get(BaseHttpClient).setAuthHeader(params.get('user') ?? '');
      setupUploadLocator();
      bloc = new UploadBloc({ crashLogger: { error: (error) => console.warn('upload error', String(error)) } });
      // A constant keeps the non-null type in the code below, while the outer `bloc` stays
      // assignable for the cleanup function.
      const current = bloc;
      // Subscribed before the upload is added, so the states that follow from it reach the page.
      current.listen((state) => setStatus(describeState(state)));
      const action = params.get('action');
      if (action === 'start') {
        const path = await writeTake(locator.get(FileOperations), Number(params.get('size') ?? piece));
        current.add(
          new UploadEnqueued({ type: UploadType.resumable, filePath: path, fieldName: 'file', uploadContentId: id, retries: 0, pathPrefix: 'sessions/journey', method: 'POST', headers: {} }),
        );
      } else if (action === 'signout') {
        // The order gives the count its meaning: uploads are discarded first, then the stored
        // boxes are deleted, and only then are the boxes reopened and counted.
        await current.discardAllUploads();
        await locator.get(LocalStorage).deleteAllFromDisk();
        const storage = locator.get(LocalStorage);
        const boxes = await Promise.all([StorageName.uploadSession, StorageName.uploadContent].map(async (name) => (await storage.open(name)).getAllItems()));
        // With nothing left this reads `{"tmp":[],"records":0}`; `records` sums the items of both
        // boxes.
        setLeftovers(JSON.stringify({ tmp: await tmpEntries(), records: boxes.flat().length }));
      }
    })().catch((error: unknown) => setStatus(`error:${String(error)}`));
    return () => void bloc?.close();
  }, []);
  // The hash is read from storage on each render, so a newly written one shows up with the next
  // status change.
  return (
    <div>
      <pre data-testid="UploadStatus">{status}</pre>
      <pre data-testid="UploadSha256">{localStorage.getItem('journeyTakeSha256') ?? ''}</pre>
      {leftovers !== null && <pre data-testid="UploadLeftovers">{leftovers}</pre>}
    </div>
  );
}
