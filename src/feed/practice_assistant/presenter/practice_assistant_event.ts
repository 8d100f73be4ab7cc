/*
 * Defines the messages PracticeAssistantBloc accepts; it picks the handler by class. Events that
 * lead to a watching record carry the session's id and name, while the toggles carry nothing,
 * because the bloc flips whatever is current.
 */
import type { InstrumentType } from '../../../shared/types/instrument_type';

export abstract class PracticeAssistantEvent {}

export class PracticeAssistantFetchingCacheRequested extends PracticeAssistantEvent {
  constructor(
    readonly sessionId: string,
    readonly sessionName: string,
  ) {
    super();
  }
}

/**
 * Lyrics come before chords here, the reverse of the model's order, and a swap would still
 * compile: true, false means lyrics on, chords off.
 */
export class PracticeAssistantSettingsConfigured extends PracticeAssistantEvent {
  constructor(
    readonly sessionId: string,
    readonly sessionName: string,
    readonly displayLyrics: boolean,
    readonly displayChords: boolean,
    readonly dimmedInstrument: InstrumentType | null,
  ) {
    super();
  }
}

export class PracticeAssistantToggledChordExhibition extends PracticeAssistantEvent {}
export class PracticeAssistantToggledLyricsExhibition extends PracticeAssistantEvent {}
export class PracticeAssistantToggledSectionsExhibition extends PracticeAssistantEvent {}

/**
 * Has no "none" value: sending the dimmed instrument again undims it.
 */
export class PracticeAssistantDimmedInstrument extends PracticeAssistantEvent {
  constructor(
    readonly instrument: InstrumentType,
    readonly sessionId: string,
    readonly sessionName: string,
  ) {
    super();
  }
}

export class PracticeAssistantTracked extends PracticeAssistantEvent {
  /** Made through `start` and `stop`. */
  constructor(
    readonly practicing: boolean,
    /** Only when the settings are active at the moment it is handled. */
    readonly verify: boolean,
  ) {
    super();
  }

  static start({ verify = false }: { verify?: boolean } = {}): PracticeAssistantTracked {
    return new PracticeAssistantTracked(true, verify);
  }

  /**
   * Leave verify off when the tools have just gone off: the state is inactive by then, and a
   * verified stop would be dropped.
   */
  static stop({ verify = false }: { verify?: boolean } = {}): PracticeAssistantTracked {
    return new PracticeAssistantTracked(false, verify);
  }
}

export class PracticeAssistantSubmittedReport extends PracticeAssistantEvent {
  constructor(
    readonly sessionId: string,
    readonly description: string,
  ) {
    super();
  }
}

export class PracticeAssistantClearReportFailure extends PracticeAssistantEvent {}
