import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { ok } from '../envelope';
import {
  BodyLengthMismatch,
  type FinaliseInterruption,
  OffsetMismatch,
  type UploadSessionRow,
  type UploadStore,
} from './upload_store';

type ContentRange = { kind: 'query'; total: number } | { kind: 'chunk'; first: number; last: number; total: number };

const QUERY_RANGE = /^bytes \*\/(\d{1,15})$/;
const CHUNK_RANGE = /^bytes (\d{1,15})-(\d{1,15})\/(\d{1,15})$/;
/** Far above any take or video the app records; keeps one caller from filling the disk in one session. */
const MAX_FILE_BYTES = 4 * 1024 ** 3;

export function parseContentRange(header: string | undefined): ContentRange | null {
  if (header === undefined) return null;
  const query = QUERY_RANGE.exec(header.trim());
  if (query) return { kind: 'query', total: Number(query[1]) };
  const chunk = CHUNK_RANGE.exec(header.trim());
  if (!chunk) return null;
  const [first, last, total] = [Number(chunk[1]), Number(chunk[2]), Number(chunk[3])];
  if (first > last || last >= total) return null;
  return { kind: 'chunk', first, last, total };
}

interface StorageFault {
  /** 'hold' keeps the chunk waiting until the test clears the faults: a stalled network the test lets on. */
  mode: 'dropBeforeStore' | 'dropAfterStore' | 'status' | 'delay' | 'hold' | 'interruptFinalise';
  /** Of 'interruptFinalise': the step the finalisation stops at, as if the process died there. */
  at: FinaliseInterruption;
  status: number;
  delayMs: number;
  /** Chunk writes let through before the fault strikes. */
  skip: number;
  times: number;
}

const faults: WeakMap<UploadStore, StorageFault[]> = new WeakMap();
/** Chunk writes a 'hold' fault keeps waiting, each let on, or refused, by its function. */
const held: WeakMap<UploadStore, ((refused: boolean) => void)[]> = new WeakMap();

/** Resolves true when the test refuses the held chunk instead of letting it on. */
function hold(store: UploadStore): Promise<boolean> {
  return new Promise((resolve) => held.set(store, [...(held.get(store) ?? []), resolve]));
}

function releaseHeld(store: UploadStore, refused: boolean): void {
  for (const release of held.get(store) ?? []) release(refused);
  held.delete(store);
}

/** The fault that applies to this chunk write, if a test armed one. */
function takeFault(store: UploadStore): StorageFault | null {
  const list = faults.get(store) ?? [];
  const fault = list[0];
  if (!fault) return null;
  if (fault.skip > 0) {
    fault.skip -= 1;
    return null;
  }
  fault.times -= 1;
  if (fault.times <= 0) list.shift();
  return fault;
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}

function heldRange(reply: FastifyReply, session: UploadSessionRow): FastifyReply {
  if (session.received > 0) reply.header('Range', `bytes=0-${session.received - 1}`);
  return reply;
}

function finishedAnswer(reply: FastifyReply, session: UploadSessionRow): FastifyReply {
  return reply.code(200).send({
    name: session.remote_path,
    size: String(session.received),
    md5Hash: session.md5,
    contentType: session.mime_type,
  });
}

/**
 * The session URL is the caller's proof, as with a cloud storage's resumable sessions: its id is long and
 * random. Chunks must arrive in order; a chunk that skips or repeats bytes is refused with 409 and the range
 * held, so nothing is ever stored twice.
 */
/** Runs once a file is whole and checked, before its uploader hears so. */
export type UploadFinished = (session: UploadSessionRow) => Promise<unknown>;

export async function storageRoutes(app: FastifyInstance, store: UploadStore, onFinished?: UploadFinished): Promise<void> {
  await app.register(async (scope) => {
    // Chunk bodies are streamed to the part file as they come, whatever type they claim.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    scope.put<{ Params: { id: string } }>('/storage/upload/:id', async (request, reply) => {
      const range = parseContentRange(request.headers['content-range']);
      if (!range) return reply.code(400).send({ error: 'INVALID_CONTENT_RANGE' });
      if (range.total > MAX_FILE_BYTES) return reply.code(413).send({ error: 'FILE_TOO_LARGE' });
      const body = request.body instanceof Readable ? request.body : Readable.from([]);
      const declared = Number(request.headers['content-length'] ?? '0');
      const fault = range.kind === 'chunk' ? takeFault(store) : null;
      if (fault?.mode === 'dropBeforeStore') return dropConnection(request, reply);
      if (fault?.mode === 'status') return reply.code(fault.status).send({ error: 'INJECTED_FAULT' });
      if (fault?.mode === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault?.mode === 'hold' && (await hold(store))) return reply.code(503).send({ error: 'INJECTED_FAULT' });

      const finalise = async (session: UploadSessionRow) => {
        const outcome = await store.complete(session, fault?.mode === 'interruptFinalise' ? fault.at : undefined);
        // The answer is lost after the file was finalised, as when a network fails at the very end.
        if (fault?.mode === 'dropAfterStore') return dropConnection(request, reply);
        if (outcome === 'md5Mismatch') return reply.code(400).send({ error: 'MD5_MISMATCH' });
        if (outcome === 'lost') return reply.code(404).send({ error: 'NO_SUCH_UPLOAD' });
        if (onFinished) {
          try {
            await onFinished(session);
          } catch (error) {
            // The file is stored either way; what it feeds is the server's own concern.
            request.log.error({ err: error }, 'handling a finished upload failed');
          }
        }
        return finishedAnswer(reply, session);
      };

      return store.serialised(request.params.id, async () => {
        const session = store.session(request.params.id);
        if (!session) return reply.code(404).send({ error: 'NO_SUCH_UPLOAD' });
        if (session.completed_at !== null) return finishedAnswer(reply, session);
        if (session.total !== null && range.total !== session.total) {
          return heldRange(reply, session).code(400).send({ error: 'TOTAL_MISMATCH' });
        }
        // Every byte arrived but the finishing failed or was cut short: any status query or chunk finishes it.
        if (store.heldWhole(session)) {
          // A resent chunk's bytes are held already; read and dropped, so the connection stays usable.
          body.resume();
          return finalise(session);
        }
        if (range.kind === 'query') return heldRange(reply, session).code(308).send();
        const length = range.last - range.first + 1;
        if (declared !== length) return reply.code(400).send({ error: 'CONTENT_LENGTH_MISMATCH' });
        let written: UploadSessionRow;
        try {
          written = await store.writeChunk(session, range.first, length, range.total, body);
        } catch (error) {
          if (error instanceof OffsetMismatch) {
            store.statsOf(session.id).refusedChunks += 1;
            const code = range.first < error.held ? 'CHUNK_OVERLAPS_STORED_BYTES' : 'CHUNK_OUT_OF_ORDER';
            return heldRange(reply, session).code(409).send({ error: code, expected: error.held });
          }
          if (error instanceof BodyLengthMismatch) return heldRange(reply, session).code(400).send({ error: 'BODY_LENGTH_MISMATCH' });
          throw error;
        }
        if (written.received < range.total) {
          if (fault?.mode === 'dropAfterStore') return dropConnection(request, reply);
          return heldRange(reply, written).code(308).send();
        }
        return finalise(written);
      });
    });
  });
}

/** Test runs only: spoil chosen chunk writes, and see what each session stored. */
export async function storageTestRoutes(app: FastifyInstance, store: UploadStore): Promise<void> {
  app.post<{ Body: Partial<StorageFault> & { mode: StorageFault['mode'] } }>(
    '/api/test/storage_faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mode'],
          properties: {
            mode: {
              type: 'string',
              enum: ['dropBeforeStore', 'dropAfterStore', 'status', 'delay', 'hold', 'interruptFinalise'],
            },
            at: { type: 'string', enum: ['beforeMove', 'afterMove'] },
            delayMs: { type: 'integer', minimum: 0, maximum: 10_000 },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            skip: { type: 'integer', minimum: 0, maximum: 10_000 },
            times: { type: 'integer', minimum: 1, maximum: 1000 },
          },
        },
      },
    },
    async (request, reply) => {
      const list = faults.get(store) ?? [];
      list.push({ status: 503, delayMs: 100, skip: 0, times: 1, at: 'beforeMove', ...request.body });
      faults.set(store, list);
      return ok(reply, { pending: list.length }, 201);
    },
  );
  // With "?held=refused" the held chunks are answered 503, as a storage that fails while they are on their way
  // (a broken connection would not do: browsers send an idempotent PUT again on a fresh one by themselves).
  app.delete<{ Querystring: { held?: 'refused' } }>(
    '/api/test/storage_faults',
    { schema: { querystring: { type: 'object', properties: { held: { type: 'string', enum: ['refused'] } } } } },
    async (request, reply) => {
      faults.set(store, []);
      releaseHeld(store, request.query.held === 'refused');
      return ok(reply, { pending: 0 });
    },
  );
  app.get('/api/test/storage_sessions', async (_request, reply) =>
    ok(reply, [...store.stats.entries()].map(([id, stats]) => ({ id, ...stats }))),
  );
}
