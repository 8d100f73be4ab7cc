/**
 * The device's Android SDK level, read from the browser's user agent on each call. Browsers on other systems
 * have no SDK level: they answer the newest level the app knows, as they have no storage permission either.
 */
export class DeviceInfoService {
  constructor(private readonly userAgent: () => string = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent)) {}

  async androidVersion(): Promise<number> {
    return sdkLevelFromUserAgent(this.userAgent());
  }
}

/** Android release (major) to SDK level; releases past the table count from the last known pair. */
const sdkByRelease: ReadonlyArray<[number, number]> = [
  [5, 21],
  [6, 23],
  [7, 24],
  [8, 26],
  [9, 28],
  [10, 29],
  [11, 30],
  [12, 31],
  [13, 33],
  [14, 34],
  [15, 35],
];

export const sdkWithoutStoragePermission = 33;

export function sdkLevelFromUserAgent(userAgent: string): number {
  const release = /Android (\d+)/.exec(userAgent)?.[1];
  if (release === undefined) return sdkWithoutStoragePermission;
  const major = Number(release);
  let level = 0;
  for (const [known, sdk] of sdkByRelease) if (major >= known) level = sdk + (major - known);
  return level;
}
