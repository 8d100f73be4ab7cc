/*
 * Builds a complete upload queue that runs in Node, for tests that talk to a server over HTTP.
 * Files, key-value storage and uploader are made first, the repository is put together from them,
 * and the use cases are registered in a locator that belongs to this rig alone. The bloc finds its
 * use cases through that locator, and errors it logs are collected in an array the test can
 * inspect.
 */
import { BaseHttpClient, type HttpCall } from '../../api/base';
import { dioBuilder } from '../../api/http_engine';
import { Response } from '../../api/response';
import { TransportError } from '../../api/transport_error';
import { AuthToken } from '../../auth/domain/entity/auth_token';
import { ServiceLocator } from '../../core/locator';
import { NodeFileOperations } from '../../shared/adapters/files/node_file_operations';
import { KeyValueStore } from '../../shared/adapters/local_storage/key_value_store';
import { LocalStorageAdapter } from '../../shared/adapters/local_storage/local_storage_adapter';
import { SecretKeyStore } from '../../shared/adapters/local_storage/secret_key_store';
import { nodeMd5OfFile } from '../data/node_md5';
import { ResumableUploadRepositoryImpl, type ResumableUploadRepositoryDeps } from '../data/resumable_upload_repository_impl';
import { UploadBloc, type UploadBlocOptions } from '../presenter/upload_bloc';
import { registerUploadServices } from '../setup_upload_locator';
import { FetchBackgroundUploader } from '../uploader/fetch_background_uploader';

/** The main API with a fixed token, over the same engine as the app's client (which needs the build's settings). */
export class FixedTokenClient extends BaseHttpClient {
  /**
   * The token never changes and a refresh rejects, so a test that runs into one fails instead of
   * carrying on with a new token.
   */
  constructor(baseUrl: string, accessToken: string) {
    super(baseUrl, { read: async () => new AuthToken(accessToken, ''), refresh: () => Promise.reject(new Error('no refresh here')) });
  }

  protected async perform(call: HttpCall): Promise<Response> {
    try {
      const answer = await dioBuilder(call.maxRetries).send({ method: call.method, url: call.address, headers: call.headers, ...(call.body === undefined ? {} : { body: call.body }) });
      return new Response(answer.status, answer.body, answer.headers);
    } catch (error) {
      // Only transport errors become responses; anything else is a programming error and goes on
      // to the caller. A transport error carrying a 503 answer returns as a 503 response, one
      // without an answer as the no-answer response.
      if (!(error instanceof TransportError)) throw error;
      return error.answer ? new Response(error.answer.status, error.answer.body, error.answer.headers) : Response.noAnswer();
    }
  }
}

export interface UploadRigOptions {
  /** The stand-in's base URL. */
  baseUrl: string;
  accessToken: string;
  /** Folder under which the rig's files live. */
  root: string;
  /** Separates the boxes of rigs in one process; the same name finds the same stored uploads. */
  storeName: string;
  /**
   * Spread over the defaults, so a given entry wins. Replacing files or uploader here changes only
   * the repository's; the rig still returns the ones it built itself.
   */
  repository?: Partial<ResumableUploadRepositoryDeps>;
  bloc?: Partial<UploadBlocOptions>;
}

/** The whole upload queue in Node: real repository, boxes, files and transfers against a stand-in. */
export async function createUploadRig(options: UploadRigOptions) {
  const files = new NodeFileOperations(options.root);
  const storage = new LocalStorageAdapter(
    await KeyValueStore.open({ dbName: options.storeName, keyStore: new SecretKeyStore(`${options.storeName}-keys`) }),
  );
  // Shares the file operations with the repository, so the uploader can read the chunk files the
  // queue writes.
  const uploader = new FetchBackgroundUploader(() => files);
  const registry = new ServiceLocator();
  const repository = new ResumableUploadRepositoryImpl({
    http: new FixedTokenClient(`${options.baseUrl}/api`, options.accessToken),
    storage,
    uploader,
    files,
    log: () => undefined,
    digest: nodeMd5OfFile,
    ...options.repository,
  });
  registerUploadServices(repository, registry);
  // Filled by the default crash logger below; a test that overrides that logger through the bloc
  // options finds this empty.
  const reports: Array<{ error: unknown; reason: string | undefined }> = [];
  const bloc = new UploadBloc({
    crashLogger: { error: (error, _stack, extra) => reports.push({ error, reason: extra?.reason }) },
    lookup: (key) => registry.get(key),
    log: () => undefined,
    ...options.bloc,
  });
  return { bloc, files, storage, uploader, repository, reports };
}
