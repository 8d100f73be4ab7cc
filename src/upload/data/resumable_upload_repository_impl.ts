import type { BaseHttpClient } from '../../api/base';
import { type FileOperations, lastPathComponent, type RangeReader } from '../../shared/adapters/files/file_operations';
import type { LocalStorage, LocalStorageDataStore } from '../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';
import type { UploadContentId } from '../domain/entity/upload_content_id';
import { UploadProgress, UploadRange, UploadStatus } from '../domain/entity/upload_progress';
import {
  UploadChunk,
  UploadContent,
  UploadData,
  UploadMultipartFile,
  UploadRawFile,
  UploadResult,
  type UploadSession,
} from '../domain/entity/upload_records';
import {
  FileToUploadNotFoundException,
  InvalidFileUploadException,
  UnexpectedUploadException,
} from '../domain/error/upload_exceptions';
import { ResumableUploadRepository } from '../domain/repository/resumable_upload_repository';
import type { BackgroundUploader } from '../uploader/background_uploader';
import { awaitTaskResult } from './task_result';
import { md5OfFile } from './md5';
import { plainStorageRequest, type StorageRequest } from './storage_client';
import { readUploadProgress } from './upload_progress_reader';
import { contentFromJson, contentToJson, parseStored, sessionFromJson } from './upload_records_json';
import { chunkHandOver } from '../uploader/chunk_hand_over';

export const chunkSizeBytes = 1_048_576;

/** How long the file being cut stays open after its last chunk was cut. */
const readerIdleMs = 10_000;

export function extensionFor(mimeType: string): string {
  switch (mimeType) {
    case 'audio/ogg':
      return '.ogg';
    case 'video/quicktime':
      return '.mov';
    case 'video/mp4':
      return '.mp4';
    default:
      return '';
  }
}

export interface ResumableUploadRepositoryDeps {
  /** Opens upload sessions on the main API. */
  http: BaseHttpClient;
  storage: LocalStorage;
  uploader: BackgroundUploader;
  files: FileOperations;
  /** Status queries go to the storage, so they carry none of the main API's headers or its token. */
  storageRequest?: StorageRequest;
  log?: (line: string) => void;
  resultTimeoutMs?: number;
  /** The file's MD5; the platform's own digest where it has one. */
  digest?: (files: FileOperations, path: string) => Promise<string>;
}

/** The next chunk, cut while the one before it is on its way. */
interface PreparedChunk {
  sessionId: string;
  offset: number;
  /** The chunk on its way, removed once the prepared one is taken. */
  previous: string;
  chunk: Promise<UploadChunk>;
}

/** The file an upload is cut from, opened once for its chunks. */
interface KeptReader {
  path: string;
  reader: Promise<RangeReader>;
  idle: ReturnType<typeof setTimeout> | null;
}

interface StorageAnswer {
  complete: boolean;
  progress: UploadProgress;
}

export class ResumableUploadRepositoryImpl extends ResumableUploadRepository {
  private sessionBox: Promise<LocalStorageDataStore> | null = null;
  private contentBox: Promise<LocalStorageDataStore> | null = null;
  private readonly prepared = new Map<string, PreparedChunk>();
  /** Removals of sent chunk files still under way, per upload; its folder is only deleted after them. */
  private readonly removals = new Map<string, Promise<void>>();
  /** Sent chunk files to remove once the next transfer is under way, per upload. */
  private readonly sentChunks = new Map<string, string>();
  private temporaryDir: Promise<string> | null = null;
  /**
   * The session of each run under way, as `createOrResumeUpload` last read or opened it: the chunks after the
   * first take it from here instead of reading the stored record again. Every start reads the box afresh.
   */
  private readonly liveSessions = new Map<string, UploadSession>();
  /** Opening the file again for every chunk cost more than reading the chunk; each run opens it afresh. */
  private readonly readers = new Map<string, KeptReader>();

  constructor(private readonly deps: ResumableUploadRepositoryDeps) {
    super();
  }

  async createOrResumeUpload(id: UploadContentId, filePath: string, pathPrefix: string): Promise<UploadData> {
    const content = await this.currentContent(id, filePath, pathPrefix);
    this.liveSessions.delete(id.storageKey);
    this.closeReader(id.storageKey);
    const stored = await this.getUploadSessionByContentId(id);
    if (stored === null) return this.sendingFrom(await this.createUploadSession(content), 0);
    let answer: StorageAnswer;
    try {
      answer = await this.askStorage(stored);
    } catch (error) {
      this.log(
        `upload_repository.get_upload_progress.error: cause=${String(error)}\n${error instanceof Error ? error.stack : ''}`,
      );
      return this.sendingFrom(await this.createUploadSession(content), 0);
    }
    // The storage has every byte: there is nothing left to send, and an empty chunk would name no valid range.
    if (answer.complete) return new UploadData(stored, null, answer.progress);
    const offset = answer.progress.range.last < 1 ? 0 : answer.progress.range.last + 1;
    return this.sendingFrom(stored, offset);
  }

  async resumeUpload(id: UploadContentId, first: number): Promise<UploadData | null> {
    const session = this.liveSessions.get(id.storageKey) ?? (await this.getUploadSessionByContentId(id));
    if (session === null) return null;
    return this.sendingFrom(session, first);
  }

  private async sendingFrom(session: UploadSession, offset: number): Promise<UploadData> {
    const data = UploadData.sending(session, await this.createUploadChunk(session, offset));
    this.liveSessions.set(session.content.id.storageKey, session);
    return data;
  }

  async uploadFile(
    request: UploadRawFile | UploadMultipartFile,
    signal?: AbortSignal,
  ): Promise<UploadResult> {
    const task =
      request instanceof UploadRawFile
        ? {
            kind: 'raw' as const,
            path: request.chunk.file,
            url: request.url,
            method: 'PUT' as const,
            headers: chunkHeaders(request.chunk),
            allowCellular: true,
          }
        : {
            kind: 'multipart' as const,
            url: request.url,
            method: 'PUT' as const,
            headers: request.headers,
            files: [{ path: request.path, fieldName: request.fieldName, contentType: request.contentType }],
            allowCellular: true,
          };
    const pending = awaitTaskResult(this.deps.uploader, task, this.deps.resultTimeoutMs ?? 120_000, signal);
    if (request instanceof UploadRawFile) this.prepareNext(request.session, request.chunk);
    const result = await pending;
    const code = result.statusCode ?? 0;
    if (code !== 200 && code !== 308) {
      throw new UnexpectedUploadException(
        `uploadFile => unexpected error on uploading file with status code=${code}`,
      );
    }
    const status = code === 308 ? UploadStatus.finishedPartially : UploadStatus.finished;
    const progress =
      request instanceof UploadRawFile
        ? readUploadProgress(code, result.headers, result.response ?? '', request.session)
        : UploadProgress.complete();
    return new UploadResult(status, progress, result.response);
  }

  async getUploadProgress(session: UploadSession): Promise<UploadProgress> {
    return (await this.askStorage(session)).progress;
  }

  async getUploadSessionByContentId(id: UploadContentId): Promise<UploadSession | null> {
    const stored = parseStored(await (await this.sessions()).getItem<string>(id.storageKey));
    return stored === null ? null : sessionFromJson(stored);
  }

  async getUploadContent(id: UploadContentId): Promise<UploadContent | null> {
    const stored = parseStored(await (await this.contents()).getItem<string>(id.storageKey));
    return stored === null ? null : contentFromJson(stored);
  }

  async getAllUploadContents(): Promise<UploadContent[]> {
    const all = await (await this.contents()).getAllItems<string>();
    return all.map((text) => contentFromJson(parseStored(text)));
  }

  async deleteUpload(id: UploadContentId): Promise<void> {
    this.liveSessions.delete(id.storageKey);
    await this.dropPrepared(id);
    this.closeReader(id.storageKey);
    const [sessions, contents] = await Promise.all([this.sessions(), this.contents()]);
    await Promise.all([sessions.deleteItem(id.storageKey), contents.deleteItem(id.storageKey)]);
    await this.settleRemovals(id);
    await this.deps.files.removeDirectory(await this.chunkFolder(id), true);
  }

  cancelUpload(id: UploadContentId): Promise<void> {
    return this.deleteUpload(id);
  }

  async cancelExistentUploads(): Promise<void> {
    await this.deps.uploader.cancelAll();
    await this.deps.uploader.clearUploads();
  }

  /** The file is found again by its name, since an app folder may have moved since the record was made. */
  async getContentFilePath(filePath: string, pathPrefix: string, id: UploadContentId): Promise<string> {
    const name = lastPathComponent(filePath);
    const files = this.deps.files;
    switch (id.mimeType) {
      case 'audio/ogg':
        return pathPrefix === ''
          ? files.getApplicationDir(name)
          : `${await files.getApplicationDir(pathPrefix)}/${name}`;
      case 'video/quicktime':
      case 'video/mp4':
        return `${await files.getTemporaryDir()}/${name}`;
      default:
        return filePath;
    }
  }

  /**
   * The stored content while it still describes the file. A file whose size or modification time moved is
   * digested again: the same bytes keep the record and its session; other bytes drop both, since the storage
   * would refuse them under the old digest and the queue would send the whole file again for ever.
   */
  private async currentContent(id: UploadContentId, filePath: string, pathPrefix: string): Promise<UploadContent> {
    const stored = await this.getUploadContent(id);
    if (stored === null) return this.createUploadContent(filePath, pathPrefix, id);
    const path = await this.getContentFilePath(stored.filePath, stored.pathPrefix, id);
    // A missing file is told by the chunk step, as it was before this check.
    const found = await this.deps.files.fileStat(path).catch(() => null);
    if (found === null || (found.length === stored.size && found.modifiedAt === stored.modifiedAt)) return stored;
    const digest = await (this.deps.digest ?? md5OfFile)(this.deps.files, path);
    if (digest === stored.md5 && found.length === stored.size) {
      return this.storeContent(new UploadContent(id, stored.filePath, stored.md5, stored.size, stored.pathPrefix, found.modifiedAt));
    }
    this.log(`upload_repository.file_changed: ${id.toString()} is sent again from its start`);
    await this.deleteUpload(id);
    return this.storeContent(new UploadContent(id, filePath, digest, found.length, pathPrefix, found.modifiedAt));
  }

  private async createUploadContent(
    filePath: string,
    pathPrefix: string,
    id: UploadContentId,
  ): Promise<UploadContent> {
    const path = await this.getContentFilePath(filePath, pathPrefix, id);
    const found = await this.deps.files.fileStat(path).catch(() => null);
    if (found === null) {
      throw new FileToUploadNotFoundException(
        `createUploadContent => file does not exists during upload creation: ${filePath}`,
      );
    }
    // The time is taken before the digest, so a change made during it shows at the next start.
    const digest = await (this.deps.digest ?? md5OfFile)(this.deps.files, path);
    return this.storeContent(new UploadContent(id, filePath, digest, found.length, pathPrefix, found.modifiedAt));
  }

  private async storeContent(content: UploadContent): Promise<UploadContent> {
    await (await this.contents()).setItem(content.id.storageKey, JSON.stringify(contentToJson(content)));
    return content;
  }

  private async createUploadSession(content: UploadContent): Promise<UploadSession> {
    const { http } = this.deps;
    const id = content.id;
    // Encoded, so that a prefix holding "&" or "#" cannot change the request it is part of.
    const url =
      `${http.baseUrl}/upload/resumable/${encodeURIComponent(id.contentId)}_${content.md5}${extensionFor(id.mimeType)}` +
      `?path_prefix=${encodeURIComponent(content.pathPrefix)}&mime_type=${encodeURIComponent(id.mimeType)}`;
    const response = await http.post(url);
    if (response.statusCode !== 200) {
      throw new UnexpectedUploadException(`createUploadSession => error with response: ${response.body}`);
    }
    const payload = http.extractBodyFromApiResponse<unknown>(response.body);
    const record = {
      ...(typeof payload === 'object' && payload !== null ? payload : {}),
      content: contentToJson(content),
    };
    await (await this.sessions()).setItem(id.storageKey, JSON.stringify(record));
    return sessionFromJson(record);
  }

  private async createUploadChunk(session: UploadSession, offset: number): Promise<UploadChunk> {
    const { files } = this.deps;
    const content = session.content;
    const path = await this.getContentFilePath(content.filePath, content.pathPrefix, content.id);
    const key = content.id.storageKey;
    const ahead = this.prepared.get(key);
    const usable = ahead && ahead.sessionId === session.id && ahead.offset === offset ? ahead : null;
    if (usable) this.prepared.delete(key);
    // Asked at once rather than one after another: each answer is a round trip to the file system. A file that
    // answers its length exists, so only a failed answer asks whether the file is there at all.
    const [measured, cutAhead] = await Promise.all([
      files.fileLength(path).catch(() => null),
      usable ? usable.chunk.catch(() => null) : Promise.resolve(null),
    ]);
    if (measured === null && !(await files.fileExists(path))) {
      throw new FileToUploadNotFoundException(
        `createUploadChunk => file does not exists during upload creation: ${path}`,
      );
    }
    const length = measured ?? 0;
    if (!(length > 0))
      throw new InvalidFileUploadException(`createUploadChunk => file length is invalid: ${length}`);
    if (usable && cutAhead !== null && cutAhead.progress.total === length) {
      // The sent chunk's file goes while the next one travels; the folder is deleted only once it is gone.
      this.sentChunks.set(key, usable.previous);
      return cutAhead;
    }
    await this.dropPrepared(content.id);
    const folder = await this.chunkFolder(content.id);
    await this.settleRemovals(content.id);
    await files.removeDirectory(folder, true);
    await files.createDirectoryIfNecessary(folder);
    return this.cut(session, path, offset, length);
  }

  private async cut(
    session: UploadSession,
    path: string,
    offset: number,
    length: number,
  ): Promise<UploadChunk> {
    const bytes = await this.readChunk(session.content.id.storageKey, path, offset);
    const chunkPath = `${await this.chunkFolder(session.content.id)}/${lastPathComponent(path)}.chunk.${offset}`;
    await this.deps.files.writeFile(chunkPath, bytes);
    chunkHandOver.put(chunkPath, bytes);
    return new UploadChunk(
      chunkPath,
      bytes.length,
      new UploadProgress(session.id, new UploadRange(offset, offset + bytes.length - 1), length),
    );
  }

  private async readChunk(key: string, path: string, offset: number): Promise<Uint8Array<ArrayBuffer>> {
    const reader = this.readerFor(key, path);
    try {
      return await (await reader).read(offset, chunkSizeBytes);
    } catch {
      // The opened file is let go (it went, or changed under it); a read of its own tells what is wrong now.
      this.closeReader(key, reader);
      return this.deps.files.readRange(path, offset, chunkSizeBytes);
    }
  }

  private readerFor(key: string, path: string): Promise<RangeReader> {
    let kept = this.readers.get(key);
    if (kept?.path !== path) {
      this.closeReader(key);
      const reader = this.deps.files.openReader(path);
      reader.catch(() => undefined);
      kept = { path, reader, idle: null };
      this.readers.set(key, kept);
    }
    const entry = kept;
    if (entry.idle !== null) clearTimeout(entry.idle);
    entry.idle = setTimeout(() => this.closeReader(key, entry.reader), readerIdleMs);
    // In Node the open file must not keep the process alive; the page has no such notion.
    (entry.idle as { unref?: () => void }).unref?.();
    return entry.reader;
  }

  /** Lets the upload's opened file go, or only the given opening of it; reads under way end first. */
  private closeReader(key: string, only?: Promise<RangeReader>): void {
    const kept = this.readers.get(key);
    if (!kept || (only !== undefined && kept.reader !== only)) return;
    this.readers.delete(key);
    if (kept.idle !== null) clearTimeout(kept.idle);
    void kept.reader.then((reader) => reader.close()).catch(() => undefined);
  }

  /**
   * Cuts the chunk after `sent` while `sent` travels, so the next transfer need not wait for the file. Only
   * this one chunk is read ahead; it is used only if the storage asks for exactly that offset next.
   */
  private prepareNext(session: UploadSession, sent: UploadChunk): void {
    const content = session.content;
    const key = content.id.storageKey;
    const earlier = this.sentChunks.get(key);
    if (earlier !== undefined) {
      this.sentChunks.delete(key);
      this.removeLater(key, earlier);
    }
    const offset = sent.progress.range.last + 1;
    if (offset >= sent.progress.total || this.prepared.has(key)) return;
    const chunk = this.getContentFilePath(content.filePath, content.pathPrefix, content.id).then((path) =>
      this.cut(session, path, offset, sent.progress.total),
    );
    chunk.catch(() => undefined);
    this.prepared.set(content.id.storageKey, { sessionId: session.id, offset, previous: sent.file, chunk });
  }

  /** Lets a chunk being cut ahead finish and forgets it, so no file appears after its folder is gone. */
  private async dropPrepared(id: UploadContentId): Promise<void> {
    const ahead = this.prepared.get(id.storageKey);
    if (!ahead) return;
    this.prepared.delete(id.storageKey);
    await ahead.chunk.catch(() => undefined);
  }

  private removeLater(key: string, path: string): void {
    const earlier = this.removals.get(key) ?? Promise.resolve();
    const removal = earlier.then(() => this.deps.files.removeFile(path)).catch(() => undefined);
    this.removals.set(key, removal);
    void removal.then(() => {
      if (this.removals.get(key) === removal) this.removals.delete(key);
    });
  }

  /** Waits for removals under way; files still waiting for theirs go with the folder. */
  private async settleRemovals(id: UploadContentId): Promise<void> {
    this.sentChunks.delete(id.storageKey);
    await this.removals.get(id.storageKey);
  }

  private async askStorage(session: UploadSession): Promise<StorageAnswer> {
    const request = this.deps.storageRequest ?? plainStorageRequest;
    const answer = await request(session.url, {
      method: 'PUT',
      headers: { 'content-length': '0', 'content-range': `bytes */${session.content.size}` },
    });
    if (answer.status !== 200 && answer.status !== 308) {
      throw new UnexpectedUploadException(
        `getUploadProgress => failed to get upload progress: status=${answer.status}, body=${answer.body}`,
      );
    }
    return {
      complete: answer.status === 200,
      progress: readUploadProgress(answer.status, answer.headers, answer.body, session),
    };
  }

  private async chunkFolder(id: UploadContentId): Promise<string> {
    // The temporary folder stays where it is while the app runs; asking for it each chunk made it again each time.
    if (this.temporaryDir === null) {
      const asked = this.deps.files.getTemporaryDir();
      this.temporaryDir = asked;
      asked.catch(() => {
        if (this.temporaryDir === asked) this.temporaryDir = null;
      });
    }
    return `${await this.temporaryDir}/${id.contentId}/${id.mimeType}`;
  }

  private sessions(): Promise<LocalStorageDataStore> {
    this.sessionBox ??= this.deps.storage.open(StorageName.uploadSession);
    return this.sessionBox;
  }

  private contents(): Promise<LocalStorageDataStore> {
    this.contentBox ??= this.deps.storage.open(StorageName.uploadContent);
    return this.contentBox;
  }

  private log(line: string): void {
    (this.deps.log ?? ((text: string) => console.debug(text)))(line);
  }
}

function chunkHeaders(chunk: UploadChunk): Record<string, string> {
  const { first, last } = chunk.progress.range;
  return {
    'content-length': String(chunk.length),
    'content-range': `bytes ${first}-${last}/${chunk.progress.total}`,
  };
}
