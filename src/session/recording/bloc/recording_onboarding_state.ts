/*
 * Models the booth's hints as one class each, so a view picks what to draw from the class alone.
 */
import { Equatable } from '@zuvonia/bloc';

/** The booth hint to show now; states have no fields, so one hint is never published twice in a row. */
export abstract class RecordingOnboardingState extends Equatable {
  /**
   * Empty for each hint below, so nothing but the class can tell two states apart. A subclass that
   * gains a field has to list it here, or a change of that field alone would count as no change.
   */
  props(): readonly unknown[] {
    return [];
  }
}

export class RecordingOnboardingInitial extends RecordingOnboardingState {}
export class RecordingOnboardingShowUseHeadphonesDisclaimer extends RecordingOnboardingState {}
export class RecordingOnboardingHideUseHeadphonesDisclaimer extends RecordingOnboardingState {}
export class RecordingOnboardingShowSyncYourHeadphones extends RecordingOnboardingState {}
export class RecordingOnboardingShowInputSelection extends RecordingOnboardingState {}
export class RecordingOnboardingStretchButtons extends RecordingOnboardingState {}
export class RecordingOnboardingShowStartingPointTooltip extends RecordingOnboardingState {}
export class RecordingOnboardingShowPulseCheck extends RecordingOnboardingState {}
export class RecordingOnboardingShowEditMistakeTooltip extends RecordingOnboardingState {}
export class RecordingOnboardingShowRedoLastTakeDisclaimer extends RecordingOnboardingState {}
