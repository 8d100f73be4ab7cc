import { Cubit, Equatable, neverEqual } from '@zuvonia/bloc';
import type { SocialLinks } from '../../domain/entity/social_links';
import type { EditProfileFieldDelegate } from './edit_profile_field_delegate';

export abstract class EditSocialLinksFieldState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class EditSocialLinksFieldInitial extends EditSocialLinksFieldState {}
export class EditSocialLinksFieldLoadingState extends EditSocialLinksFieldState {}
export class EditSocialLinksFieldSuccess extends EditSocialLinksFieldState {}
export class EditSocialLinksFieldFailure extends EditSocialLinksFieldState {
  readonly [neverEqual] = true;
}

/** Saves the five links at once; a refusal is told as the generic error and the texts stay. */
export class EditSocialLinksFieldCubit extends Cubit<EditSocialLinksFieldState> {
  constructor(
    private readonly delegate: EditProfileFieldDelegate,
    private readonly errors: { newError(reason?: string): void; log(error: unknown): void },
  ) {
    super(new EditSocialLinksFieldInitial());
  }

  async updateSocialLinks(links: SocialLinks): Promise<void> {
    this.emit(new EditSocialLinksFieldLoadingState());
    try {
      await this.delegate.onUpdateSocialLinks(links);
      if (!this.isClosed) this.emit(new EditSocialLinksFieldSuccess());
    } catch (error) {
      if (this.isClosed) return;
      this.errors.log(error);
      this.errors.newError();
      this.emit(new EditSocialLinksFieldFailure());
    }
  }
}
