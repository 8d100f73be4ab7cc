/*
 * Writes random bytes to a temporary file and checks that the portable and the Node digest both
 * give the MD5 that `createHash` gives for the same bytes in memory. One folder and one
 * `NodeFileOperations` serve all cases.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileOperations } from '../../shared/adapters/files/node_file_operations';
import { md5OfFile } from './md5';
import { nodeMd5OfFile } from './node_md5';

let root: string;
let files: NodeFileOperations;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'md5-'));
  files = new NodeFileOperations(root);
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe.each([
  ['portable', md5OfFile],
  ['Node', nodeMd5OfFile],
])('the %s file digest', (_name, digest) => {
  // Pieces are 4 MiB and read two ahead: the sizes around a piece's end are where a byte is lost or doubled.
  it.each([0, 1, 4 * 1024 * 1024, 12 * 1024 * 1024 + 3])('covers every byte of a file of %i bytes once', async (size) => {
    const bytes = randomBytes(size);
    // The name holds only the size, so the second digest's round writes to the same paths as the
    // first.
    const path = join(root, `file-${size}`);
    await files.writeFile(path, bytes);
    expect(await digest(files, path)).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});
