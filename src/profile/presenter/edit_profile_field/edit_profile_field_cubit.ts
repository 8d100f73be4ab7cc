import { Cubit } from '@zuvonia/bloc';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { ConflictProfileException } from '../../domain/error/profile_exceptions';
import type { LocationSearchItem } from '../../../search/domain/entity/location_search_item';
import type { EditProfileFieldDelegate } from './edit_profile_field_delegate';
import {
  EditProfileFieldConflictUsernameState,
  EditProfileFieldErrorState,
  EditProfileFieldInitialState,
  EditProfileFieldLoadingState,
  type EditProfileFieldState,
  EditProfileFieldSuccessState,
} from './edit_profile_field_state';

export interface EditProfileFieldDeps {
  delegate: EditProfileFieldDelegate;
  searchLocation: (query: string) => Promise<LocationSearchItem[]>;
  errorStream: { newError(reason?: string): void };
  log: (error: unknown) => void;
}

/** Saves one field of the signed-in user's profile; a taken user name is told in the form, not as an alert. */
export class EditProfileFieldCubit extends Cubit<EditProfileFieldState> {
  constructor(
    data: UserProfileData,
    private readonly deps: EditProfileFieldDeps,
  ) {
    super(new EditProfileFieldInitialState(data));
  }

  updateFullName(firstName: string, lastName: string): Promise<void> {
    const first = firstName.trim();
    const last = lastName.trim();
    return this.#save(this.state.data.copyWith({ firstName: first, lastName: last }), (id) => this.deps.delegate.onUpdateFullName(first, last, id));
  }

  updateUsername(username: string): Promise<void> {
    return this.#save(this.state.data.copyWith({ username }), (id) => this.deps.delegate.onUpdateUsername(id, username), true);
  }

  updateMessage(message: string): Promise<void> {
    const text = message.trim();
    return this.#save(this.state.data.copyWith({ message: text }), (id) => this.deps.delegate.onUpdateMessage(text, id));
  }

  updateLocation(location: string, locationId: string): Promise<void> {
    const name = location.trim();
    return this.#save(this.state.data.copyWith({ location: name, locationID: locationId }), (id) => this.deps.delegate.onUpdateLocation(name, locationId, id));
  }

  async searchLocation(query: string): Promise<LocationSearchItem[]> {
    return this.deps.searchLocation(query);
  }

  async #save(updated: UserProfileData, save: (userId: string) => Promise<void>, nameCheck = false): Promise<void> {
    const before = this.state.data;
    this.emit(new EditProfileFieldLoadingState(before));
    try {
      await save(before.userId);
      if (!this.isClosed) this.emit(new EditProfileFieldSuccessState(updated));
    } catch (error) {
      if (this.isClosed) return;
      if (nameCheck && error instanceof ConflictProfileException) {
        this.emit(new EditProfileFieldConflictUsernameState(before));
        return;
      }
      this.deps.log(error);
      this.deps.errorStream.newError();
      this.emit(new EditProfileFieldErrorState(before));
    }
  }
}
