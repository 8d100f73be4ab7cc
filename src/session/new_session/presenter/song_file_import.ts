import { mimeTypeOf } from '../../domain/usecase/import_usecases';

/** An audio file names its session after itself; a video or an unknown kind of file is untitled. */
export function sessionNameForImport(path: string, untitled: string): string {
  if (!mimeTypeOf(path).includes('audio')) return untitled;
  const base = path.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const name = dot > 0 ? base.slice(0, dot) : base;
  return name.trim() === '' ? untitled : name;
}
