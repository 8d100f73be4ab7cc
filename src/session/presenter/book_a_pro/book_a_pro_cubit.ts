import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { GetProArtistsUsecase } from '../../domain/usecase/get_pro_artists_usecase';
import { BookAProError, BookAProInitial, BookAProLoading, type BookAProState, BookAProSuccess } from './book_a_pro_state';

export class BookAProCubit extends Cubit<BookAProState> {
  constructor(private readonly usecase: GetProArtistsUsecase = locator.get(GetProArtistsUsecase)) {
    super(new BookAProInitial());
  }

  /** A catalogue that cannot be read at all (a malformed artist included) ends as an error, never a spinner. */
  async getProArtists(): Promise<void> {
    this.emit(new BookAProLoading());
    try {
      const artists = await this.usecase.call();
      this.emit(new BookAProSuccess(artists));
    } catch {
      this.emit(new BookAProError());
    }
  }
}
