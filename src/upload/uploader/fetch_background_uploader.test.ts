// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFileOperations } from '../../shared/adapters/files/node_file_operations';
import type { UploadTaskResult } from './background_uploader';
import { FetchBackgroundUploader } from './fetch_background_uploader';

let root = '';
afterEach(async () => {
  if (root) await rm(root, { recursive: true, force: true });
});

describe('a multipart upload', () => {
  it.each([
    ['its given type', 'image/jpeg', 'image/jpeg'],
    ['no type when none is given', undefined, ''],
  ])('sends the file as its named field with %s', async (_name, contentType, expected) => {
    root = await mkdtemp(join(tmpdir(), 'uploader-'));
    const files = new NodeFileOperations(root);
    const path = join(root, 'cropped.jpg');
    await files.writeFile(path, Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]));
    // Collects the bodies given to the fake send function, so the form can be examined without any
    // network traffic.
    const sent: FormData[] = [];
    const uploader = new FetchBackgroundUploader(
      () => files,
      async (_url, init) => {
        sent.push(init?.body as FormData);
        return new Response('{}', { status: 200 });
      },
    );
    // Subscribes before enqueueing, because the results stream does not replay: a report added
    // earlier would be lost and this promise would never settle.
    const done = new Promise<UploadTaskResult>((resolve) => uploader.results.listen(resolve));
    await uploader.enqueue({
      kind: 'multipart',
      url: 'http://127.0.0.1:1/api/user/upload/photo',
      method: 'PUT',
      headers: {},
      files: [{ path, fieldName: 'photo', ...(contentType === undefined ? {} : { contentType }) }],
      allowCellular: true,
    });
    // The uploader reports failures on the same stream, so the status has to be checked. The faked
    // 200 lies within 200 to 399, which counts as complete.
    expect((await done).status).toBe('complete');
    // The part's name is the last component of the file's path, and its size is that of the four
    // bytes written above.
    const part = sent[0]?.get('photo') as File;
    expect({ name: part.name, type: part.type, size: part.size }).toEqual({ name: 'cropped.jpg', type: expected, size: 4 });
  });
});
