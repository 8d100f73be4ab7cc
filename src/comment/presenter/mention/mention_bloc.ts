/*
 * Drives the list of users offered while an "@" word is being typed. A lookup request moves the
 * state from hidden to loading, then to a list, or back to hidden when nobody matches or the
 * lookup fails with a CommentException. Closing hides the list, and choosing a user passes the
 * chosen value on to listeners before hiding. Every event is numbered as it is added, and a lookup
 * compares its number with that of the latest close or choice to tell whether it is still wanted.
 */
import { Bloc, debounce, Equatable, type Emitter, sequential } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { CommentContentType, MentionUser, Word } from '../../domain/entity/comment';
import { CommentException } from '../../domain/error/comment_exceptions';
import { GetMentionSuggestionsUsecase, GetUserProfilesFromUsernameUsecase } from '../../domain/usecase/comment_usecases';

export const MENTION_DEBOUNCE_MS = 300;

export abstract class MentionEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class MentionVisibleRequested extends MentionEvent {
  constructor(
    readonly word: Word,
    readonly contentType: CommentContentType,
    readonly contentTypeId: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.word, this.contentType, this.contentTypeId];
  }
}

export class MentionClosed extends MentionEvent {}

export class MentionSelected extends MentionEvent {
  constructor(
    readonly word: Word,
    readonly value: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.word, this.value];
  }
}

export abstract class MentionState extends Equatable {}

export class MentionHidden extends MentionState {
  props(): readonly unknown[] {
    return [];
  }
}

export class MentionLoading extends MentionState {
  constructor(readonly word: Word) {
    super();
  }
  props(): readonly unknown[] {
    return [this.word];
  }
}

export class MentionWithData extends MentionState {
  constructor(
    readonly word: Word,
    readonly users: readonly MentionUser[],
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.word, this.users];
  }
}

export class MentionSelectedValue extends MentionState {
  constructor(
    readonly word: Word,
    readonly value: string,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.word, this.value];
  }
}

/**
 * Which users to offer for the "@" word under the cursor. Requests are debounced and a newer word cancels an
 * older lookup; closing or choosing also drops a request still waiting out its debounce, so no stale list
 * comes back after the user moved on.
 */
export class MentionBloc extends Bloc<MentionEvent, MentionState> {
  #added = 0;
  #closedAt = 0;
  /**
   * Keyed by the event object itself, so two requests with equal props still have their own
   * numbers, and an entry does not keep its event in memory.
   */
  readonly #stamps = new WeakMap<MentionEvent, number>();

  constructor() {
    super(new MentionHidden());
    this.on(MentionVisibleRequested, (event, emit) => this.#visibleRequested(event, emit), debounce(MENTION_DEBOUNCE_MS));
    this.on(MentionClosed, (_event, emit) => this.#closed(emit), sequential());
    this.on(
      MentionSelected,
      (event, emit) => {
        emit(new MentionSelectedValue(event.word, event.value));
        // The chosen value is a passing state: listeners of the bloc get it once, and the bloc
        // then rests at hidden.
        emit(new MentionHidden());
      },
      sequential(),
    );
  }

  override add(event: MentionEvent): void {
    this.#added += 1;
    this.#stamps.set(event, this.#added);
    // A choice counts as a close too. With a request numbered 1 and a close numbered 2, the
    // request finds 1 < 2 when its debounce ends and stops; a later request numbered 3 goes
    // through.
    if (!(event instanceof MentionVisibleRequested)) this.#closedAt = this.#added;
    super.add(event);
  }

  #closed(emit: Emitter<MentionState>): void {
    if (!(this.state instanceof MentionHidden)) emit(new MentionHidden());
  }

  async #visibleRequested(event: MentionVisibleRequested, emit: Emitter<MentionState>): Promise<void> {
    if ((this.#stamps.get(event) ?? 0) < this.#closedAt) return;
    emit(new MentionLoading(event.word));
    try {
      const users =
        event.word.text === '@'
          ? await locator.get(GetMentionSuggestionsUsecase).call({ contentType: event.contentType, contentTypeId: event.contentTypeId })
          : await locator.get(GetUserProfilesFromUsernameUsecase).call(event.word.text);
      if (users.length === 0) {
        emit(new MentionHidden());
        return;
      }
      // Yields one timer turn, so that a close or choice already under way can take effect before
      // the check below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.state instanceof MentionHidden || (this.#stamps.get(event) ?? 0) < this.#closedAt) return;
      emit(new MentionWithData(event.word, users.slice(0, 50)));
    } catch (error) {
      if (!(error instanceof CommentException)) throw error;
      emit(new MentionHidden());
    }
  }
}
