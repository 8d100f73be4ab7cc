import type { AttachmentModel } from '../data/model/attachment_model';
import type { AttachmentType } from '../data/model/attachment_type';
import type { ChatIconName } from './icons';

const iconsByExtension: ReadonlyArray<readonly [readonly string[], ChatIconName]> = [
  [['.jpeg', '.jpg', '.png', '.gif', '.bmp', '.tiff', '.tif', '.svg', '.webp', '.heic'], 'photo'],
  [['.mp3', '.wav', '.aac', '.flac', '.ogg', '.wma', '.m4a', '.aiff'], 'audioFile'],
  [['.mp4', '.avi', '.mov', '.wmv', '.mkv', '.flv', '.webm', '.m4v'], 'videoCamera'],
  [['.pdf'], 'pdf'],
];

/**
 * The extension of a path's last segment exactly as written, from its last dot on; none for a segment without
 * a dot or whose only dot opens it. A query string stays part of the segment, as the servers' URLs carry one.
 */
function extensionOf(path: string): string | null {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot <= 0 ? null : segment.slice(dot);
}

/** The icon of a file by its format, falling back to the icon of the attachment's kind. */
export function iconForFormat(path: string, type: AttachmentType): ChatIconName {
  const extension = extensionOf(path);
  const match = extension === null ? undefined : iconsByExtension.find(([extensions]) => extensions.includes(extension));
  return match?.[1] ?? type.icon;
}

export const attachmentIcon = (attachment: AttachmentModel): ChatIconName => iconForFormat(attachment.url, attachment.type);

/** Whether the attachment has a picture to show: an image with an address, a video with a thumbnail. */
export function hasThumb(attachment: AttachmentModel): boolean {
  if (attachment.type.name === 'image') return attachment.url !== '';
  if (attachment.type.name === 'video') return attachment.thumbUrl !== '';
  return false;
}

/** The last segment of the URL's path, without its query; the file's title where no address came with it. */
export function attachmentFilename(attachment: AttachmentModel): string {
  if (attachment.url === '') return attachment.title ?? '';
  let path: string;
  try {
    path = new URL(attachment.url, 'file:///').pathname;
  } catch {
    path = attachment.url.split(/[?#]/)[0] ?? '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The file's name as the download saves it: the download puts the address's extension after the name it is
 * given, so the name goes without it ("notes.txt" is saved as "notes" and ".txt", not "notes_txt.txt").
 */
export function attachmentDownloadName(attachment: AttachmentModel): string {
  const name = attachmentFilename(attachment);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}
