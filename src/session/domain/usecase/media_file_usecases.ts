/**
 * The deletions of a track's local media files. They belong with the import and media-file use cases; the
 * cache clean-up looks them up in the locator under these keys.
 */
export abstract class DeleteLocalAudioFilesUseCase {
  abstract call(args: { trackId: string; sessionId: string }): Promise<void>;
}

export abstract class DeleteLocalVideoFilesUseCase {
  abstract call(args: { trackId: string; sessionId: string; videoPath: string }): Promise<void>;
}
