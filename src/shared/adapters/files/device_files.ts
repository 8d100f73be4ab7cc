/** The browser's temporary folder, at the root of the origin's private file system. */
export const temporaryFolderName = 'tmp';

/** The metronome's sound, copied from the app's assets into the temporary folder when the app starts. */
export const metronomeSoundFileName = 'metronome.wav';

/**
 * Files the app keeps in its temporary folder for itself rather than for a user: copies of its own assets that
 * live views hold on to by path. Sign-out leaves them, as it leaves the device id.
 */
export const deviceTemporaryFiles: ReadonlySet<string> = new Set([metronomeSoundFileName]);
