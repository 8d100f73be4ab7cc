import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * An Exif block holding only an orientation mark, as a phone camera writes one: the pixels are stored as the
 * sensor saw them and the mark says how to turn them (6: a quarter turn clockwise, for a phone held upright).
 */
function exifOrientation(orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF header, first directory at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, orientation >> 8, orientation & 0xff, 0x00, 0x00, // Orientation, SHORT
    0x00, 0x00, 0x00, 0x00, // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/**
 * A camera-like JPEG of `width` × `height` stored pixels with an orientation mark: the stored picture's left
 * half is red and its right half blue, under grain that keeps it megabytes large, so once turned as marked (6) the
 * red is on top. Written to `path` with ffmpeg; answers its size in bytes.
 */
export function writeOrientedPhoto(path: string, width: number, height: number, orientation = 6): number {
  const half = `${width / 2}x${height}`;
  const made = spawnSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=0xd02020:s=${half}`,
    '-f', 'lavfi', '-i', `color=c=0x2040d0:s=${half}`,
    '-filter_complex', '[0][1]hstack,noise=alls=12:allf=t,format=yuvj420p',
    '-frames:v', '1', '-q:v', '2', path,
  ]);
  if (made.status !== 0) throw new Error(`ffmpeg made no photo: ${made.stderr.toString()}`);
  const jpeg = readFileSync(path);
  // The mark goes right after the start of the image, where cameras put it.
  const marked = Buffer.concat([jpeg.subarray(0, 2), exifOrientation(orientation), jpeg.subarray(2)]);
  writeFileSync(path, marked);
  return marked.length;
}
