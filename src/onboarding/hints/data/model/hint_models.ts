/*
 * Converts the hint records to and from the JSON objects kept in storage. Each model pairs a
 * reader with a writer using the same snake_case keys, and decodeHintRecord parses a stored text
 * and hands the object to the model's reader. The session and booth models tolerate absent flags,
 * while the mixer and track-separator models reject them. A value that breaks a rule throws, which
 * makes the whole record unreadable rather than one field.
 */
import type { MixerOnboarding, RecordingBoothOnboarding, SessionOnboarding, TrackSeparatorOnboarding } from '../../domain/entity/hint_records';

type Json = Record<string, unknown>;

/** How one record travels as JSON: keys in the order written, and the reading rules of its store. */
export interface HintModel<R> {
  readonly name: string;
  fromJson(json: Json): R;
  toJson(record: R): Json;
}

/**
 * The name appears in String(error), which HintRecordStore puts into its report when a record does
 * not read.
 */
class HintReadError extends Error {
  override readonly name = 'HintReadError';
}

/** Missing or null reads as false (not as the store's default); any other non-boolean fails. */
function lenientFlag(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new HintReadError(`"${key}" is not a truth value`);
  return value;
}

/**
 * An absent or null key fails the typeof test too, so {} does not read as a mixer record.
 * HintRecordStore then falls back to the defaults, where the hint is due, whereas lenientFlag
 * would have made it not due.
 */
function requiredFlag(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new HintReadError(`"${key}" is missing or not a truth value`);
  return value;
}

/** Text that is no date reads as none; a value that is not text fails. */
function optionalDate(json: Json, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HintReadError(`"${key}" is not text`);
  // The Date constructor does not throw on bad text but gives an invalid date whose time is NaN.
  // So "soon" becomes null, which headphonesRecordingIsOld later treats as an old recording.
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A record holding just show_add_track_highlight: true reads the other two hints as false,
 * although their defaults are true. A flag added to this model later therefore reads as not due
 * from records stored before it existed.
 */
export const SessionOnboardingModel: HintModel<SessionOnboarding> = {
  name: 'SessionOnboardingModel',
  fromJson: (json) => ({
    showForkedSessionBottomSheet: lenientFlag(json, 'show_forked_session_bottom_sheet'),
    showMoreButtonHighlight: lenientFlag(json, 'show_more_button_highlight'),
    showAddTrackHighlight: lenientFlag(json, 'show_add_track_highlight'),
  }),
  toJson: (record) => ({
    show_forked_session_bottom_sheet: record.showForkedSessionBottomSheet,
    show_more_button_highlight: record.showMoreButtonHighlight,
    show_add_track_highlight: record.showAddTrackHighlight,
  }),
};

export const RecordingBoothOnboardingModel: HintModel<RecordingBoothOnboarding> = {
  name: 'RecordingBoothOnboardingModel',
  fromJson: (json) => ({
    showRedoBottomSheet: lenientFlag(json, 'show_redo_bottom_sheet'),
    lastRecordingWithHeadphones: optionalDate(json, 'last_recording_with_headphones'),
    stretchButtons: lenientFlag(json, 'stretch_buttons'),
    showStartingPointTooltip: lenientFlag(json, 'show_starting_point_tooltip'),
    showCheckPulse: lenientFlag(json, 'show_check_pulse'),
    showEditMistakeTooltip: lenientFlag(json, 'show_edit_mistake_tooltip'),
    showInputSelection: lenientFlag(json, 'show_input_selection'),
    showSyncYourHeadphones: lenientFlag(json, 'show_sync_your_headphones'),
  }),
  // The date is written as ISO text in UTC, which optionalDate reads back to the same millisecond;
  // no date is written as an explicit null. An invalid Date would make toISOString throw, so
  // callers must pass a valid one or null.
  toJson: (record) => ({
    show_redo_bottom_sheet: record.showRedoBottomSheet,
    last_recording_with_headphones: record.lastRecordingWithHeadphones?.toISOString() ?? null,
    stretch_buttons: record.stretchButtons,
    show_starting_point_tooltip: record.showStartingPointTooltip,
    show_check_pulse: record.showCheckPulse,
    show_edit_mistake_tooltip: record.showEditMistakeTooltip,
    show_input_selection: record.showInputSelection,
    show_sync_your_headphones: record.showSyncYourHeadphones,
  }),
};

export const MixerOnboardingModel: HintModel<MixerOnboarding> = {
  name: 'MixerOnboardingModel',
  fromJson: (json) => ({ trackOptionsPulse: requiredFlag(json, 'track_options_pulse') }),
  toJson: (record) => ({ track_options_pulse: record.trackOptionsPulse }),
};

/**
 * Both flags are required, so a record with one of them missing fails as a whole and the flag that
 * is present is not used either.
 */
export const TrackSeparatorOnboardingModel: HintModel<TrackSeparatorOnboarding> = {
  name: 'TrackSeparatorOnboardingModel',
  fromJson: (json) => ({
    showDisclaimerFromImport: requiredFlag(json, 'show_disclaimer_from_import'),
    showDisclaimerFromTrackOptions: requiredFlag(json, 'show_disclaimer_from_track_options'),
  }),
  toJson: (record) => ({
    show_disclaimer_from_import: record.showDisclaimerFromImport,
    show_disclaimer_from_track_options: record.showDisclaimerFromTrackOptions,
  }),
};

/** Decodes a stored JSON text into the record; throws when it does not read. */
export function decodeHintRecord<R>(model: HintModel<R>, text: string): R {
  // Malformed text throws here, but null, [] and 3 are valid JSON and get past the parser, hence
  // the separate shape check before the model reads any keys.
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new HintReadError(`${model.name}: not a JSON object`);
  return model.fromJson(json as Json);
}
