/*
 * Hands text or stored files to the browser's share sheet and reports how it ended. Both kinds go
 * through the private open, which turns a success, a closed sheet and a missing sheet into a
 * ShareResult and lets other errors reach the caller. Files are first loaded into memory and,
 * where the browser can tell, checked for support.
 */
import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import { baseName } from '../gallery_saver/save_to_device';
import { ShareResult } from './share_result';

export abstract class Share {
  abstract share(text: string, subject?: string): Promise<ShareResult>;
  abstract shareFile(path: string): Promise<ShareResult>;
  abstract shareFiles(paths: readonly string[]): Promise<ShareResult>;
}

type WebShare = Pick<Navigator, 'share' | 'canShare'>;

const mimeByExtension: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * Looks only at the text after the last dot, in lower case: 'clip.MP4' gives video/mp4, while an
 * unknown ending gives application/octet-stream.
 */
export function mimeTypeOf(path: string): string {
  const extension = path.split('.').pop()?.toLowerCase() ?? '';
  return mimeByExtension[extension] ?? 'application/octet-stream';
}

/** The Web Share sheet. Where the browser has none, the answer says "unavailable" instead of pretending. */
export class ShareAdapter extends Share {
  constructor(
    private readonly files: MediaFiles = new OpfsMediaFiles(),
    private readonly web: WebShare | null = typeof navigator !== 'undefined' && 'share' in navigator ? navigator : null,
  ) {
    super();
  }

  share(text: string, subject?: string): Promise<ShareResult> {
    return this.open(subject === undefined ? { text } : { text, title: subject });
  }

  shareFile(path: string): Promise<ShareResult> {
    return this.shareFiles([path]);
  }

  async shareFiles(paths: readonly string[]): Promise<ShareResult> {
    // The files are read in parallel but keep the order of the paths; one failed read rejects the
    // whole share before a sheet opens.
    const files = await Promise.all(
      paths.map(async (path) => new File([(await this.files.readBytes(path)) as BlobPart], baseName(path), { type: mimeTypeOf(path) })),
    );
    // A browser without canShare is not asked and goes straight on to open, as does a missing
    // share sheet, which open answers itself.
    if (this.web?.canShare && !this.web.canShare({ files })) return new ShareResult('files not supported', 'unavailable');
    return this.open({ files });
  }

  private async open(data: ShareData): Promise<ShareResult> {
    if (!this.web) return new ShareResult('share sheet not supported', 'unavailable');
    try {
      await this.web.share(data);
      return new ShareResult('success', 'success');
    } catch (error) {
      // Closing the sheet is the user's answer, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return new ShareResult('dismissed', 'dismissed');
      throw error;
    }
  }
}
