/** The studio's one-time hints still due. */
export interface SessionOnboarding {
  readonly showForkedSessionBottomSheet: boolean;
  readonly showMoreButtonHighlight: boolean;
  readonly showAddTrackHighlight: boolean;
}

/** The recording booth's one-time hints still due, and when a take last went through headphones. */
export interface RecordingBoothOnboarding {
  readonly showRedoBottomSheet: boolean;
  readonly lastRecordingWithHeadphones: Date | null;
  readonly stretchButtons: boolean;
  readonly showStartingPointTooltip: boolean;
  readonly showCheckPulse: boolean;
  readonly showEditMistakeTooltip: boolean;
  readonly showInputSelection: boolean;
  readonly showSyncYourHeadphones: boolean;
}

export interface MixerOnboarding {
  readonly trackOptionsPulse: boolean;
}

export interface TrackSeparatorOnboarding {
  readonly showDisclaimerFromImport: boolean;
  readonly showDisclaimerFromTrackOptions: boolean;
}

/** What each store reads before anything was stored: every hint due. */
export const hintDefaults = {
  session: { showForkedSessionBottomSheet: true, showMoreButtonHighlight: true, showAddTrackHighlight: true } satisfies SessionOnboarding,
  recordingBooth: {
    showRedoBottomSheet: true,
    lastRecordingWithHeadphones: null,
    stretchButtons: true,
    showStartingPointTooltip: true,
    showCheckPulse: true,
    showEditMistakeTooltip: true,
    showInputSelection: true,
    showSyncYourHeadphones: true,
  } satisfies RecordingBoothOnboarding,
  mixer: { trackOptionsPulse: true } satisfies MixerOnboarding,
  trackSeparator: { showDisclaimerFromImport: true, showDisclaimerFromTrackOptions: true } satisfies TrackSeparatorOnboarding,
} as const;

/** The record's text form for logs: its name, then a line per field. */
export function hintRecordText(name: string, record: object): string {
  const lines = Object.entries(record).map(([field, value]) => `  ${field}: ${value instanceof Date ? value.toISOString() : String(value)}`);
  return [name, ...lines].join('\n');
}
