import { createMD5 } from 'hash-wasm';
import type { FileOperations } from '../../shared/adapters/files/file_operations';

const pieceBytes = 4 * 1024 * 1024;

/**
 * The file's pieces in order, each next one already being read while the caller digests the one before: the
 * digest and the read then overlap instead of taking turns. At most two pieces are held at once.
 */
export async function* readPiecesAhead(files: FileOperations, path: string): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  const length = await files.fileLength(path);
  const read = (start: number) => files.readRange(path, start, Math.min(pieceBytes, length - start));
  let next = length > 0 ? read(0) : null;
  for (let start = 0; next !== null; start += pieceBytes) {
    const piece = await next;
    next = start + pieceBytes < length ? read(start + pieceBytes) : null;
    // A read still under way when the caller stops must not turn into an unhandled rejection.
    next?.catch(() => undefined);
    yield piece;
  }
}

/** Lower-case hexadecimal MD5 of the whole file, read piece by piece. */
export async function md5OfFile(files: FileOperations, path: string): Promise<string> {
  const hash = await createMD5();
  hash.init();
  for await (const piece of readPiecesAhead(files, path)) hash.update(piece);
  return hash.digest('hex');
}
