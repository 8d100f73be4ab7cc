/*
 * Requests understood by the sharing preferences bloc: load another page or change the pick.
 */
import type { CirclePost } from '../../../domain/entity/circle_post';

export abstract class SharingPreferencesEvent {}

export class SharingPreferencesPostsRequested extends SharingPreferencesEvent {}

export class SharingPreferencesSelectPostRequested extends SharingPreferencesEvent {
  /**
   * Null means no pick, used for deselecting and for restoring an earlier empty choice.
   */
  constructor(readonly post: CirclePost | null) {
    super();
  }
}

export class SharingPreferencesClearSelectedPostRequested extends SharingPreferencesEvent {}
export class SharingPreferencesSelectEveryoneRequested extends SharingPreferencesEvent {}
