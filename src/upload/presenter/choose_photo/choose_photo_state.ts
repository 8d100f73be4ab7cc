/*
 * Defines what the chooser can be doing, as values compared by class and content, so the cubit and
 * the sheet can branch with `instanceof`.
 */
import { Equatable } from '@zuvonia/bloc';

export abstract class ChoosePhotoState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ChoosePhotoInitial extends ChoosePhotoState {}
/** A picture is being taken, chosen or cropped: the rows wait. */
export class ChoosePhotoPicking extends ChoosePhotoState {}
export class ChoosePhotoUploadStarted extends ChoosePhotoState {}
export class ChoosePhotoUploadFinished extends ChoosePhotoState {
  constructor(readonly publicPath: string) {
    super();
  }

  /**
   * The path takes part in equality, so two finished uploads with different paths count as
   * different states.
   */
  override props(): readonly unknown[] {
    return [this.publicPath];
  }
}
export class ChoosePhotoFailed extends ChoosePhotoState {}
export class ChoosePhotoCameraPermissionDenied extends ChoosePhotoState {}
export class ChoosePhotoGalleryPermissionDenied extends ChoosePhotoState {}
