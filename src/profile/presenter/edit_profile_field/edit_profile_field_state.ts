import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { UserProfileData } from '../../domain/entity/user_profile_data';

export abstract class EditProfileFieldState extends Equatable {
  constructor(readonly data: UserProfileData) {
    super();
  }
  props(): readonly unknown[] {
    return [this.data];
  }
}

export class EditProfileFieldInitialState extends EditProfileFieldState {}
export class EditProfileFieldLoadingState extends EditProfileFieldState {}
export class EditProfileFieldSuccessState extends EditProfileFieldState {}
export class EditProfileFieldErrorState extends EditProfileFieldState {
  readonly [neverEqual] = true;
}
export class EditProfileFieldConflictUsernameState extends EditProfileFieldState {
  readonly [neverEqual] = true;
}
