/** Hands bytes to the browser as a download under the given name; the browser decides where it lands. */
export type SaveToDevice = (bytes: Uint8Array, fileName: string) => Promise<void>;

export const browserDownload: SaveToDevice = async (bytes, fileName) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // The click has handed the blob over; revoking later keeps slow browsers from losing it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
};

export function baseName(path: string): string {
  return path.split('/').filter(Boolean).pop() ?? path;
}
