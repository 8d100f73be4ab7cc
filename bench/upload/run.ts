// Loopback benchmark of the upload queue: a 64 MiB take through the queue (1 MiB chunks, stored sessions,
// chunk files) against the same file in one plain PUT to the same stand-in. Exits non-zero when the queue
// reaches less than 0.7 of the plain throughput.
import 'fake-indexeddb/auto';
import { stateEquals } from '@zuvonia/bloc';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestUser, startTestServer } from '../../server/src/test_server';
import { UploadContentId } from '../../src/upload/domain/entity/upload_content_id';
import { UploadType } from '../../src/upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../src/upload/presenter/upload_event';
import { UploadFinishedAndRemovedFromQueue } from '../../src/upload/presenter/upload_state';
import { createUploadRig } from '../../src/upload/testing/node_upload_rig';
import { waitForState } from '../../src/upload/testing/wait_for_state';

const SIZE = 64 * 1024 * 1024;
const GOAL = 0.7;

const mibPerSecond = (bytes: number, ms: number) => bytes / (1024 * 1024) / (ms / 1000);

async function main(): Promise<number> {
  const server = await startTestServer();
  const root = await mkdtemp(join(tmpdir(), 'upload-bench-'));
  try {
    const user = await createTestUser(server, 'bench');
    const bytes = randomBytes(SIZE);
    const md5 = createHash('md5').update(bytes).digest('hex');

    const rig = await createUploadRig({ baseUrl: server.baseUrl, accessToken: user.accessToken, root, storeName: 'bench' });
    const path = `${await rig.files.getApplicationDir('bench')}/take.ogg`;
    await rig.files.writeFile(path, bytes);
    const id = new UploadContentId('bench-take', 'audio/ogg');
    const queueStart = performance.now();
    rig.bloc.add(
      new UploadEnqueued({ type: UploadType.resumable, filePath: path, fieldName: 'file', uploadContentId: id, retries: 0, pathPrefix: 'bench', method: 'POST', headers: {} }),
    );
    await waitForState(rig.bloc, (state) => state instanceof UploadFinishedAndRemovedFromQueue && stateEquals(state.uploadContentId, id), 300_000);
    const queueMs = performance.now() - queueStart;
    await rig.bloc.close();

    const plainStart = performance.now();
    const opened = await fetch(`${server.baseUrl}/api/upload/resumable/bench-plain_${md5}.ogg?path_prefix=bench&mime_type=audio/ogg`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.accessToken}` },
    });
    const session = ((await opened.json()) as { result: { data: { url: string } } }).result.data;
    const plain = await fetch(session.url, {
      method: 'PUT',
      headers: { 'content-range': `bytes 0-${SIZE - 1}/${SIZE}` },
      body: new Uint8Array(bytes),
    });
    const plainMs = performance.now() - plainStart;
    if (plain.status !== 200) throw new Error(`plain PUT answered ${plain.status}`);

    const served = Buffer.from(await (await fetch(`${server.baseUrl}/cdn/uploads/${user.id}/bench/bench-take_${md5}.ogg`)).arrayBuffer());
    if (!served.equals(bytes)) throw new Error('the file the stand-in serves differs from the one uploaded');

    const queueRate = mibPerSecond(SIZE, queueMs);
    const plainRate = mibPerSecond(SIZE, plainMs);
    const ratio = queueRate / plainRate;
    console.log(`queue (1 MiB chunks): ${queueRate.toFixed(1)} MiB/s (${queueMs.toFixed(0)} ms)`);
    console.log(`plain PUT:            ${plainRate.toFixed(1)} MiB/s (${plainMs.toFixed(0)} ms)`);
    console.log(`ratio: ${ratio.toFixed(2)} (goal >= ${GOAL})`);
    return ratio >= GOAL ? 0 : 1;
  } finally {
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
