/** Where an imported file comes from. */
export const ImportMediaType = { gallery: 'gallery', files: 'files', musicLibrary: 'musicLibrary' } as const;
export type ImportMediaType = (typeof ImportMediaType)[keyof typeof ImportMediaType];

/** Shared by the file picker's filter and the extension check, in this order. */
export const allowedImportExtensions: readonly string[] = [
  'mp4', 'm4v', 'mov', 'mkv', 'm4r', 'm4a', 'flv', 'mpeg', 'webm', 'mp3', 'aac3', 'aac', 'aifc', 'ogg', 'wma', 'aiff', 'flac', 'wav', 'caf',
];

/** The length limit of a session. */
export const maximumImportSeconds = 600;
