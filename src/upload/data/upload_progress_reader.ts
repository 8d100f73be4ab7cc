/*
 * Turns the storage's answer about an upload into an UploadProgress, without sending anything or
 * keeping state. A status of 200 is read as the whole file, after a check of the body; otherwise
 * the range header tells how far the bytes go. The total is taken from the session's content, not
 * from the answer.
 */
import { UploadProgress, UploadRange } from '../domain/entity/upload_progress';
import type { UploadSession } from '../domain/entity/upload_records';
import { EmptyRemoteFileUploadException } from '../domain/error/upload_exceptions';

export type AnswerHeaders = Readonly<Record<string, string | readonly string[]>>;

function header(headers: AnswerHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : (value as string | undefined);
}

/** "bytes=FIRST-LAST" into its two offsets; null when the value is not of that form. */
export function parseRange(value: string): UploadRange | null {
  // Without "=" indexOf gives -1, so the slice starts at 0 and keeps the whole value.
  // "bytes=0-524287" is cut to "0-524287" and becomes UploadRange(0, 524287).
  const match = /^\s*(?:bytes)?=?\s*(\d+)-(\d+)\s*$/.exec(value.slice(value.indexOf('=') + 1));
  if (!match) return null;
  return new UploadRange(Number(match[1]), Number(match[2]));
}

/** How far the storage has got, from an answer of 200 (whole) or 308 (bytes missing). */
export function readUploadProgress(status: number, headers: AnswerHeaders, body: string, session: UploadSession): UploadProgress {
  const content = session.content;
  if (status === 200) {
    if (body.trim() !== '') {
      const json: unknown = JSON.parse(body);
      const size = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).size : undefined;
      // Only a size sent as text counts: "1000" passes, while "0", a missing size or a JSON number
      // ends as 0 and throws. An empty body skips this check.
      if (Number.parseInt(typeof size === 'string' ? size : '0', 10) === 0) {
        throw new EmptyRemoteFileUploadException(
          `getUploadProgress => remote file is empty: trackId=${content.id.toString()}, localPath=${content.filePath}`,
        );
      }
    }
    // Offsets are inclusive, so a size of 1000 gives 0-999.
    return new UploadProgress(session.id, new UploadRange(0, content.size - 1), content.size);
  }
  const uploadId = header(headers, 'x-guploader-uploadid') ?? session.id;
  const rangeValue = header(headers, 'range') ?? header(headers, 'Range');
  const range = (rangeValue === undefined ? null : parseRange(rangeValue)) ?? new UploadRange(0, 0);
  return new UploadProgress(uploadId, range, content.size);
}
