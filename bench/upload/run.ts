// Loopback benchmark of the upload queue: a 64 MiB take through the queue (1 MiB chunks, stored sessions,
// chunk files) against the same file in one plain PUT to the same stand-in. Exits non-zero when the queue
// reaches less than 0.7 of the plain throughput.
//
// The storage takes bytes only for a session whose address names the file's MD5, so every upload to it, plain
// or not, digests the whole file before its first byte leaves. Both paths are timed with that digest (the
// plain one over bytes it already holds, which is the quicker); the figures without it are printed as well.
import 'fake-indexeddb/auto';
import { stateEquals } from '@zuvonia/bloc';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileOperations } from '../../src/shared/adapters/files/file_operations';
import { nodeMd5OfFile } from '../../src/upload/data/node_md5';
import { UploadContentId } from '../../src/upload/domain/entity/upload_content_id';
import { UploadType } from '../../src/upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../src/upload/presenter/upload_event';
import { UploadFinishedAndRemovedFromQueue } from '../../src/upload/presenter/upload_state';
import { createUploadRig } from '../../src/upload/testing/node_upload_rig';
import { waitForState } from '../../src/upload/testing/wait_for_state';
import { figure, finish, sized } from '../bench_mode';
import { startStandInProcess, type StandInProcess } from '../stand_in_process';

const SIZE = sized(64, 2) * 1024 * 1024;
const GOAL = 0.7;
const RUNS = sized(5, 1);

const mibPerSecond = (bytes: number, ms: number) => bytes / (1024 * 1024) / (ms / 1000);

type StandIn = StandInProcess;

interface Rig {
  server: StandIn;
  user: { id: string; accessToken: string };
  root: string;
}


async function createUser(server: StandIn, username: string): Promise<Rig['user']> {
  const response = await fetch(`${server.baseUrl}/api/test/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  if (response.status !== 201) throw new Error(`test user not created: ${response.status}`);
  const data = (
    (await response.json()) as { result: { data: { user: { id: string }; accessToken: string } } }
  ).result.data;
  return { id: data.user.id, accessToken: data.accessToken };
}

interface Timing {
  total: number;
  /** The file's MD5, which the session's address names. */
  digest: number;
}

/** One upload of `bytes` through the queue, from enqueue to the queue's finish. */
async function throughQueue({ server, user, root }: Rig, bytes: Buffer, name: string): Promise<Timing> {
  let digest = 0;
  const timedDigest = async (files: FileOperations, path: string) => {
    const started = performance.now();
    try {
      return await nodeMd5OfFile(files, path);
    } finally {
      digest += performance.now() - started;
    }
  };
  const rig = await createUploadRig({
    baseUrl: server.baseUrl,
    accessToken: user.accessToken,
    root,
    storeName: name,
    repository: { digest: timedDigest },
  });
  // Recorded audio is found again in its path prefix's folder, as the queue does for a take.
  const path = `${await rig.files.getApplicationDir('bench')}/${name}.ogg`;
  await rig.files.writeFile(path, bytes);
  const id = new UploadContentId(name, 'audio/ogg');
  const started = performance.now();
  rig.bloc.add(
    new UploadEnqueued({
      type: UploadType.resumable,
      filePath: path,
      fieldName: 'file',
      uploadContentId: id,
      retries: 0,
      pathPrefix: 'bench',
      method: 'POST',
      headers: {},
    }),
  );
  await waitForState(
    rig.bloc,
    (state) => state instanceof UploadFinishedAndRemovedFromQueue && stateEquals(state.uploadContentId, id),
    300_000,
  );
  const total = performance.now() - started;
  await rig.bloc.close();
  return { total, digest };
}

/** The same bytes in one PUT to a session opened the same way; answers its milliseconds. */
async function plainPut({ server, user }: Rig, bytes: Buffer, name: string): Promise<Timing> {
  const started = performance.now();
  const md5 = createHash('md5').update(bytes).digest('hex');
  const digest = performance.now() - started;
  const opened = await fetch(
    `${server.baseUrl}/api/upload/resumable/${name}_${md5}.ogg?path_prefix=bench&mime_type=audio/ogg`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.accessToken}` },
    },
  );
  const session = ((await opened.json()) as { result: { data: { url: string } } }).result.data;
  const plain = await fetch(session.url, {
    method: 'PUT',
    headers: { 'content-range': `bytes 0-${bytes.length - 1}/${bytes.length}` },
    body: new Uint8Array(bytes),
  });
  const total = performance.now() - started;
  if (plain.status !== 200) throw new Error(`plain PUT answered ${plain.status}`);
  return { total, digest };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<boolean> {
  const root = await mkdtemp(join(tmpdir(), 'upload-bench-'));
  const server = await startStandInProcess(join(root, 'stand-in'));
  try {
    const rig: Rig = { server, user: await createUser(server, 'bench'), root };
    const bytes = randomBytes(SIZE);
    const md5 = createHash('md5').update(bytes).digest('hex');

    // Both paths run once on a smaller file first, so neither pays for compiling code or opening files.
    const warmUp = randomBytes(sized(8, 1) * 1024 * 1024);
    await throughQueue(rig, warmUp, 'warm-queue');
    await plainPut(rig, warmUp, 'warm-plain');

    // Interleaved runs, compared by their medians, so a burst of load elsewhere on the machine hits both.
    const queueTimes: Timing[] = [];
    const plainTimes: Timing[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      queueTimes.push(await throughQueue(rig, bytes, `bench-take-${run}`));
      plainTimes.push(await plainPut(rig, bytes, `bench-plain-${run}`));
    }

    const served = Buffer.from(
      await (
        // An upload that is nobody's take is served to its uploader only.
        await fetch(`${server.baseUrl}/cdn/uploads/${rig.user.id}/bench/bench-take-0_${md5}.ogg`, {
          headers: { Authorization: `Bearer ${rig.user.accessToken}` },
        })
      ).arrayBuffer(),
    );
    if (!served.equals(bytes)) throw new Error('the file the stand-in serves differs from the one uploaded');

    const summary = (label: string, times: Timing[]) => {
      const totalMs = median(times.map((time) => time.total));
      const digestMs = median(times.map((time) => time.digest));
      const sendingMs = median(times.map((time) => time.total - time.digest));
      figure(
        `${label} ${mibPerSecond(SIZE, totalMs).toFixed(1)} MiB/s (median of ${RUNS}: ${totalMs.toFixed(0)} ms, ` +
          `of which the digest ${digestMs.toFixed(0)} ms; runs ${times.map((time) => time.total.toFixed(0)).join(', ')})`,
      );
      return { totalMs, sendingMs };
    };
    const queue = summary('queue (1 MiB chunks):', queueTimes);
    const plain = summary('plain PUT:           ', plainTimes);
    const ratio = plain.totalMs / queue.totalMs;
    figure(`ratio: ${ratio.toFixed(2)} (goal >= ${GOAL})`);
    console.log(
      `without the digest: ${(plain.sendingMs / queue.sendingMs).toFixed(2)} on both sides, ` +
        `${(plain.sendingMs / queue.totalMs).toFixed(2)} with it on the queue's side only`,
    );
    return ratio >= GOAL;
  } finally {
    server.process.kill('SIGTERM');
    await new Promise((resolve) => server.process.once('exit', resolve));
    await rm(root, { recursive: true, force: true });
  }
}

main().then(
  finish,
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
