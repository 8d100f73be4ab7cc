/** Where the user started a new session; its name is sent with the "created" analytics event. */
export const SessionCreatedFrom = {
  createNewOnNavbar: 'createNewOnNavbar',
  createNewOnSessionsList: 'createNewOnSessionsList',
  createVersionOnStudioDialog: 'createVersionOnStudioDialog',
  openInStudioOnNewVersionBottomSheet: 'openInStudioOnNewVersionBottomSheet',
  recordNowOnNewVersionBottomSheet: 'recordNowOnNewVersionBottomSheet',
  startNewFromCollection: 'startNewFromCollection',
  startNewSessionOnStageBottomSheet: 'startNewSessionOnStageBottomSheet',
  startNewSongOnNewVersionBottom: 'startNewSongOnNewVersionBottom',
  upload: 'upload',
} as const;
export type SessionCreatedFrom = (typeof SessionCreatedFrom)[keyof typeof SessionCreatedFrom];

export const sessionCreatedFromText = (from: SessionCreatedFrom): string => `SessionCreatedFrom.${from}`;
