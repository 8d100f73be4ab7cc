import { useEffect, useState } from 'react';
import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';

/** An address the page can draw a photo on the device at (the cropped one that is going up), or null. */
export function useLocalPhotoUrl(path: string | null, files: MediaFiles = new OpfsMediaFiles()): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    let created: string | null = null;
    files
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        created = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(created);
      })
      // A file gone already (the upload finished and cleaned up) leaves the photo shown as it was.
      .catch(() => undefined);
    return () => {
      live = false;
      if (created !== null) URL.revokeObjectURL(created);
      setUrl(null);
    };
    // The files are the device's; only the path changes what is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return url;
}
