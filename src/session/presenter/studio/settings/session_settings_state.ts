import { Equatable, neverEqual } from '@zuvonia/bloc';

export abstract class SessionSettingsState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class SessionSettingsInitial extends SessionSettingsState {}
/** The sheet is to close. */
export class SessionSettingsClosed extends SessionSettingsState {}
/** Asked of the server, which may take its repeats to answer; the sheet shows it meanwhile. */
export class SessionSettingsDeletionInProgress extends SessionSettingsState {}
export class SessionSettingsDeletionSuccess extends SessionSettingsState {}
export class SessionSettingsDeletionError extends SessionSettingsState {}
export class SessionSettingsLeaveInProgress extends SessionSettingsState {}
export class SessionSettingsLeaveSuccess extends SessionSettingsState {}
export class SessionSettingsLeaveError extends SessionSettingsState {}

/**
 * The two questions equal only themselves, so a request made again right after a cancelled one asks again
 * instead of being taken for the state already shown.
 */
export class SessionSettingsActiveTracksDisclaimerVisible extends SessionSettingsState {
  readonly [neverEqual] = true;
}

export class SessionSettingsLeaveDisclaimerVisible extends SessionSettingsState {
  readonly [neverEqual] = true;
}
