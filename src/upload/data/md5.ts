import type { FileOperations } from '../../shared/adapters/files/file_operations';

/** Lower-case hexadecimal MD5 of the whole file, digested as it streams in. */
export async function md5OfFile(files: FileOperations, path: string): Promise<string> {
  // Fetched with the first upload: the first screen has no use for it.
  const { createMD5 } = await import('hash-wasm');
  const hash = await createMD5();
  hash.init();
  for await (const piece of files.readStream(path)) hash.update(piece);
  return hash.digest('hex');
}
