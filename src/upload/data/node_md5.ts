import { createHash } from 'node:crypto';
import type { FileOperations } from '../../shared/adapters/files/file_operations';

/** Node's own digest, several times faster than the portable one; for runs of the queue in Node. */
export async function nodeMd5OfFile(files: FileOperations, path: string): Promise<string> {
  const hash = createHash('md5');
  for await (const piece of files.readStream(path)) hash.update(piece);
  return hash.digest('hex');
}
