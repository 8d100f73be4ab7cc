import { mimeTypeOf } from '../../domain/usecase/import_usecases';

/** A picked song file and whether the user wants its instruments separated. */
export interface PickedSongFile {
  path: string;
  separate: boolean;
}

/**
 * What the new-session screen needs of the app's media import: pick and validate a file (asking whether to
 * separate it), and forget a pick whose session could not be made. The upload button shows only when the
 * app has one.
 */
export abstract class SongFileImport {
  abstract pickSongFile(): Promise<PickedSongFile | null>;
  abstract reset(): void;
}

/** An audio file names its session after itself; a video or an unknown kind of file is untitled. */
export function sessionNameForImport(path: string, untitled: string): string {
  if (!mimeTypeOf(path).includes('audio')) return untitled;
  const base = path.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const name = dot > 0 ? base.slice(0, dot) : base;
  return name.trim() === '' ? untitled : name;
}
