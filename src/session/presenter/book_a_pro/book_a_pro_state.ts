/*
 * Defines the states of the artist list; the list lives in the base class and defaults to empty,
 * so the screen can map over it in any state.
 */
import { Equatable } from '@zuvonia/bloc';
import type { ProArtist } from '../../domain/entity/pro_artist';

export abstract class BookAProState extends Equatable {
  constructor(readonly proArtists: readonly ProArtist[] = []) {
    super();
  }

  props(): readonly unknown[] {
    return [this.proArtists];
  }
}

export class BookAProInitial extends BookAProState {}
export class BookAProLoading extends BookAProState {}
export class BookAProSuccess extends BookAProState {}
export class BookAProError extends BookAProState {}
