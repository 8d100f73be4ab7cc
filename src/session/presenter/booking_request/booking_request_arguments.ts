/*
 * Carries the chosen artist to the booking request route, with the artist as its only prop.
 */
import { ScreenArguments } from '../../../navigation/arguments/screen_arguments';
import type { ProArtist } from '../../domain/entity/pro_artist';

export class BookingRequestArguments extends ScreenArguments {
  constructor(readonly proArtist: ProArtist) {
    super();
  }

  props(): readonly unknown[] {
    return [this.proArtist];
  }
}
