/*
 * Keeps the list of posts a session can be shared to, together with the current pick. Page
 * requests append to the list, while the selection events replace only the pick. Every handler
 * builds its new state from the current one, so loading and picking can overlap without losing
 * either.
 */
import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import type { SessionBloc } from '../../../bloc/session_bloc';
import { ListMutualPostsBySessionIdUsecase } from '../../../domain/usecase/session_usecases';
import {
  SharingPreferencesClearSelectedPostRequested,
  type SharingPreferencesEvent,
  SharingPreferencesPostsRequested,
  SharingPreferencesSelectEveryoneRequested,
  SharingPreferencesSelectPostRequested,
} from './sharing_preferences_event';
import {
  SharingPreferencesEveryoneSelected,
  SharingPreferencesLoadFailed,
  SharingPreferencesLoadInProgress,
  SharingPreferencesLoadSuccessfully,
  SharingPreferencesPostSelected,
  SharingPreferencesSelectedPostCleared,
  type SharingPreferencesState,
} from './sharing_preferences_state';

/**
 * Not sent with the request; a page counts as full only when its length equals this number.
 */
export const postsPageSize = 20;

/** The events a session may be posted to, loaded page by page, and the one picked during one publish flow. */
export class SharingPreferencesBloc extends Bloc<SharingPreferencesEvent, SharingPreferencesState> {
  constructor(
    readonly sessionBloc: SessionBloc,
    private readonly listPosts: ListMutualPostsBySessionIdUsecase = locator.get(ListMutualPostsBySessionIdUsecase),
  ) {
    // Starts as loading before anything is requested, with the session's attached post as the
    // pick.
    super(new SharingPreferencesLoadInProgress([], sessionBloc.state.session?.circlePost ?? null));

    this.on(SharingPreferencesPostsRequested, async (_event, emit) => {
      emit(new SharingPreferencesLoadInProgress(this.state.posts, this.state.selectedPost));
      // Undefined while the list is empty, which makes the first request go out with a null id.
      const last = this.state.posts.at(-1);
      try {
        const page = await this.listPosts.call({ sessionId: this.sessionBloc.sessionId, lastItemId: last?.id ?? null });
        // State is read again after the await, so a pick made meanwhile survives.
        emit(new SharingPreferencesLoadSuccessfully([...this.state.posts, ...page], this.state.selectedPost, page.length === postsPageSize));
      } catch {
        // The list is unchanged, so a retry asks for the same page.
        emit(new SharingPreferencesLoadFailed(this.state.posts, this.state.selectedPost));
      }
    });
    this.on(SharingPreferencesSelectPostRequested, (event, emit) => {
      emit(new SharingPreferencesPostSelected(this.state.posts, event.post));
    });
    this.on(SharingPreferencesClearSelectedPostRequested, (_event, emit) => {
      emit(new SharingPreferencesSelectedPostCleared(this.state.posts, null));
    });
    this.on(SharingPreferencesSelectEveryoneRequested, (_event, emit) => {
      emit(new SharingPreferencesEveryoneSelected(this.state.posts, null));
    });
  }
}
