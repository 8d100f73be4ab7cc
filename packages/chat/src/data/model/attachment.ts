import { AttachmentType } from './attachment_type';

/** MIME types by file extension, for the kinds a picked file can be. */
const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  txt: 'text/plain',
};

export function mimeTypeOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return mimeTypes[fileName.slice(dot + 1).toLowerCase()] ?? null;
}

function typeForFile(file: File): AttachmentType {
  const mime = mimeTypeOf(file.name) ?? file.type;
  if (mime.includes('video')) return AttachmentType.video;
  if (mime.includes('image')) return AttachmentType.image;
  return AttachmentType.file;
}

/** A file the user picked for upload: only ever an image, a video or a plain file. */
export class Attachment {
  /** Decided once, from the file name's extension (the browser's own type when the extension is unknown). */
  readonly type: AttachmentType;

  constructor(
    readonly file: File,
    /** Replaces the file's content, as a recompressed picture does. */
    readonly bytes: Uint8Array | null = null,
  ) {
    this.type = typeForFile(file);
  }

  get name(): string {
    return this.file.name;
  }

  get length(): number {
    return this.bytes?.length ?? this.file.size;
  }

  async asBytes(): Promise<Uint8Array> {
    return this.bytes ?? new Uint8Array(await this.file.arrayBuffer());
  }

  setBytes(bytes: Uint8Array): Attachment {
    return new Attachment(this.file, bytes);
  }
}
