/*
 * The states AddBandmatesBloc emits, each with the picks, the adding flag and the people listed.
 * States with a list build on AddBandmatesLoadSuccess, so `isLoadSuccess` is also true for
 * suggestions, a page being loaded, the end of the list and a running add; code that needs one of
 * these must test its class. Loading and empty results pass an empty list.
 */
import { Equatable } from '@zuvonia/bloc';
import type { Guest } from '../../domain/entity/session_members';

export abstract class AddBandmatesState extends Equatable {
  constructor(
    readonly selectedGuests: readonly Guest[] = [],
    readonly isAdding: boolean = false,
    readonly profiles: readonly Guest[] = [],
  ) {
    super();
  }

  /**
   * Gives a state with another selection and the rest carried over. Picking and unpicking go
   * through it, so a new state class must pass on its own fields here.
   */
  abstract copyWith(selectedGuests: readonly Guest[]): AddBandmatesState;

  props(): readonly unknown[] {
    return [this.profiles, this.selectedGuests, this.isAdding];
  }
}

export class AddBandmatesLoadInProgress extends AddBandmatesState {
  constructor(selectedGuests: readonly Guest[] = [], isAdding = false) {
    super(selectedGuests, isAdding, []);
  }

  copyWith(selectedGuests: readonly Guest[]): AddBandmatesState {
    return new AddBandmatesLoadInProgress(selectedGuests, this.isAdding);
  }
}

export class EmptyResult extends AddBandmatesState {
  constructor(selectedGuests: readonly Guest[] = [], isAdding = false) {
    super(selectedGuests, isAdding, []);
  }

  copyWith(selectedGuests: readonly Guest[]): AddBandmatesState {
    return new EmptyResult(selectedGuests, this.isAdding);
  }
}

export class AddBandmatesLoadSuccess extends AddBandmatesState {
  constructor(
    selectedGuests: readonly Guest[],
    isAdding: boolean,
    profiles: readonly Guest[],
    readonly searchWord: string,
  ) {
    super(selectedGuests, isAdding, profiles);
  }

  copyWith(selectedGuests: readonly Guest[]): AddBandmatesState {
    return new AddBandmatesLoadSuccess(selectedGuests, this.isAdding, this.profiles, this.searchWord);
  }

  /**
   * The word counts for equality too, so the same people found by another word make a different
   * state.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.searchWord];
  }
}

/**
 * Suggestions are told from search hits by this class and by the empty word, which `nextBatch`
 * uses to choose its source.
 */
export class SuggestedBandmates extends AddBandmatesLoadSuccess {
  constructor(selectedGuests: readonly Guest[], profiles: readonly Guest[]) {
    super(selectedGuests, false, profiles, '');
  }

  override copyWith(selectedGuests: readonly Guest[]): AddBandmatesState {
    return new SuggestedBandmates(selectedGuests, this.profiles);
  }
}

/** An add request started (`isAdding`) or ended; the list is empty meanwhile. */
export class HandleAddBandmate extends AddBandmatesLoadSuccess {
  constructor(searchWord: string, selectedGuests: readonly Guest[], isAdding: boolean) {
    super(selectedGuests, isAdding, [], searchWord);
  }

  override copyWith(selectedGuests: readonly Guest[]): AddBandmatesState {
    return new HandleAddBandmate(this.searchWord, selectedGuests, this.isAdding);
  }
}

/**
 * Adds no data: the list widget tests the class itself to show that a page is on its way.
 */
export class AddBandmatesLoadingNextBatch extends AddBandmatesLoadSuccess {}

export class AddBandmatesReachedAtMax extends AddBandmatesLoadSuccess {}

export function isLoadSuccess(state: AddBandmatesState): state is AddBandmatesLoadSuccess {
  return state instanceof AddBandmatesLoadSuccess;
}
