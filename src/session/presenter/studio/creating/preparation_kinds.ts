import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';

/** The steps of a new session's checklist. */
export enum SessionPreparationKind {
  addingToSessionList = 'addingToSessionList',
  preparingRecordingBooth = 'preparingRecordingBooth',
  setupEventVisibility = 'setupEventVisibility',
  setupStudio = 'setupStudio',
}

export enum SessionPreparationStatus {
  running = 'running',
  completed = 'completed',
}

/** The steps of a new version's checklist, always all three in this order. */
export enum PreparationKind {
  addingToSessionList = 'addingToSessionList',
  downloadingAudioTracks = 'downloadingAudioTracks',
  preparingRecordingBooth = 'preparingRecordingBooth',
}

export const versionPreparation: readonly PreparationKind[] = [
  PreparationKind.addingToSessionList,
  PreparationKind.downloadingAudioTracks,
  PreparationKind.preparingRecordingBooth,
];

export enum PreparationStatus {
  running = 'running',
  completed = 'completed',
}

/** The rows of a new session's checklist for how the studio was opened. */
export function sessionPreparationFor(circlePostId: string | undefined, openRecordingBooth: boolean): SessionPreparationKind[] {
  if (circlePostId !== undefined && circlePostId !== '')
    return [SessionPreparationKind.setupStudio, SessionPreparationKind.addingToSessionList, SessionPreparationKind.setupEventVisibility];
  if (openRecordingBooth) return [SessionPreparationKind.addingToSessionList, SessionPreparationKind.preparingRecordingBooth];
  return [SessionPreparationKind.addingToSessionList];
}

export function sessionPreparationLabel(kind: SessionPreparationKind, l10n: AppLocalizations): string {
  switch (kind) {
    case SessionPreparationKind.addingToSessionList:
      return l10n.preparationAddingToSessionList;
    case SessionPreparationKind.preparingRecordingBooth:
      return l10n.preparationPreparingRecordingBooth;
    case SessionPreparationKind.setupEventVisibility:
      return l10n.preparationSetupEventVisibility;
    case SessionPreparationKind.setupStudio:
      return l10n.preparationSetupStudio;
  }
}

export function preparationLabel(kind: PreparationKind, l10n: AppLocalizations): string {
  switch (kind) {
    case PreparationKind.addingToSessionList:
      return l10n.preparationAddingToSessionList;
    case PreparationKind.downloadingAudioTracks:
      return l10n.preparationDownloadingAudioTracks;
    case PreparationKind.preparingRecordingBooth:
      return l10n.preparationPreparingRecordingBooth;
  }
}
