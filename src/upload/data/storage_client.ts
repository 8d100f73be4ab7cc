import { dioBuilder } from '../../api/http_engine';
import type { RawAnswer } from '../../api/transport_error';
import { TransportError } from '../../api/transport_error';

/** Requests to the storage itself, which must never see the main API's token or headers. */
export type StorageRequest = (url: string, init: { method: 'PUT'; headers: Record<string, string> }) => Promise<RawAnswer>;

/**
 * The main client's engine (time-outs and repeats of failed connections and server errors) without its
 * headers: every answer comes back, status 0 when none came.
 */
export const plainStorageRequest: StorageRequest = async (url, { method, headers }) => {
  try {
    return await dioBuilder(5).send({ method, url, headers });
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    return error.answer ?? { status: 0, body: '', headers: {} };
  }
};
