/*
 * Models the practice assistant as immutable snapshots that combine four settings with a phase.
 * The settings are fields of the shared base class and the phase is the subclass, so either can
 * change while the other is kept: copyWith changes settings within a phase, and the fromState
 * factories move the settings to another phase. The functions at the end convert between states,
 * the cached model and the plain record used by the feed's views.
 */
import { neverEqual } from '@zuvonia/bloc';
import type { InstrumentType } from '../../../shared/types/instrument_type';
import { PracticeAssistantModel } from '../domain/entity/practice_assistant_data';

export interface PracticeAssistantFields {
  readonly isChordsEnabled: boolean;
  readonly isLyricsEnabled: boolean;
  readonly isSectionsEnabled: boolean;
  readonly dimmedInstrument: InstrumentType | null;
}

export interface PracticeAssistantCopy {
  isChordsEnabled?: boolean;
  isLyricsEnabled?: boolean;
  isSectionsEnabled?: boolean;
  /** A wrapper, so that the instrument can be set to none. */
  dimmedInstrument?: { value: InstrumentType | null };
}

/**
 * copyWith builds states through this type, and its cast hides a mismatch from the compiler, so a
 * subclass must accept the four fields as its first constructor argument.
 */
type StateClass = new (fields: PracticeAssistantFields) => PracticeAssistantState;

/** Every state reaches the listeners: the practice-time listener compares each previous one with the next. */
export abstract class PracticeAssistantState implements PracticeAssistantFields {
  readonly [neverEqual] = true;
  readonly isChordsEnabled: boolean;
  readonly isLyricsEnabled: boolean;
  readonly isSectionsEnabled: boolean;
  readonly dimmedInstrument: InstrumentType | null;

  constructor(fields: PracticeAssistantFields) {
    this.isChordsEnabled = fields.isChordsEnabled;
    this.isLyricsEnabled = fields.isLyricsEnabled;
    this.isSectionsEnabled = fields.isSectionsEnabled;
    this.dimmedInstrument = fields.dimmedInstrument;
  }

  /** Whether practice time counts: an overlay is on or an instrument is dimmed. */
  get isActive(): boolean {
    return this.isChordsEnabled || this.isLyricsEnabled || this.isSectionsEnabled || this.dimmedInstrument !== null;
  }

  /**
   * An omitted setting keeps its value, while false is a real change, because `??` replaces only
   * null and undefined. So `{ isChordsEnabled: false }` turns chords off, and `{ dimmedInstrument:
   * { value: null } }` undims.
   */
  copyWith(changes: PracticeAssistantCopy): PracticeAssistantState {
    // The class of the current object, so the phase survives: a toggle during a failed report
    // gives another failure state.
    const Kind = this.constructor as StateClass;
    return new Kind({
      isChordsEnabled: changes.isChordsEnabled ?? this.isChordsEnabled,
      isLyricsEnabled: changes.isLyricsEnabled ?? this.isLyricsEnabled,
      isSectionsEnabled: changes.isSectionsEnabled ?? this.isSectionsEnabled,
      dimmedInstrument: changes.dimmedInstrument === undefined ? this.dimmedInstrument : changes.dimmedInstrument.value,
    });
  }

  toString(): string {
    return this.constructor.name;
  }
}

/**
 * Shared by initial states made without fields; the base constructor copies the values out, so no
 * state holds on to this object.
 */
const allOff: PracticeAssistantFields = {
  isChordsEnabled: false,
  isLyricsEnabled: false,
  isSectionsEnabled: false,
  dimmedInstrument: null,
};

export class PracticeAssistantInitial extends PracticeAssistantState {
  constructor(fields: PracticeAssistantFields = allOff) {
    super(fields);
  }
}

export class PracticeAssistantLoaded extends PracticeAssistantState {
  static fromState(state: PracticeAssistantFields): PracticeAssistantLoaded {
    return new PracticeAssistantLoaded(state);
  }
}

export class PracticeAssistantSendingReport extends PracticeAssistantState {
  static fromState(state: PracticeAssistantFields): PracticeAssistantSendingReport {
    return new PracticeAssistantSendingReport(state);
  }
}

export class PracticeAssistantReportSuccess extends PracticeAssistantState {
  static fromState(state: PracticeAssistantFields): PracticeAssistantReportSuccess {
    return new PracticeAssistantReportSuccess(state);
  }
}

export class PracticeAssistantReportFailure extends PracticeAssistantState {
  static fromState(state: PracticeAssistantFields): PracticeAssistantReportFailure {
    return new PracticeAssistantReportFailure(state);
  }
}

/**
 * The arguments go by position and the first three are all booleans, so a swapped pair would
 * compile and store the wrong setting.
 */
export function modelFromState(state: PracticeAssistantFields): PracticeAssistantModel {
  return new PracticeAssistantModel(
    state.isChordsEnabled,
    state.isLyricsEnabled,
    state.isSectionsEnabled,
    state.dimmedInstrument,
  );
}

export function toLoadedState(model: PracticeAssistantModel): PracticeAssistantLoaded {
  // The model can be passed directly because it has the four fields under the same names.
  return new PracticeAssistantLoaded(model);
}

/** How the feed's view records read the settings: the dimmed instrument by its member name. */
export function practiceSnapshotReader(holder: { readonly state: PracticeAssistantFields }) {
  return {
    // A getter, so each read reflects the holder's state at that moment; a plain property would
    // freeze the settings as they were when the reader was made.
    get state() {
      const { isChordsEnabled, isLyricsEnabled, isSectionsEnabled, dimmedInstrument } = holder.state;
      return { isChordsEnabled, isLyricsEnabled, isSectionsEnabled, dimmedInstrument: dimmedInstrument?.name ?? null };
    },
  };
}
