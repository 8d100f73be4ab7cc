import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { ProfileSessionsDelegate } from './profile_sessions_delegate';
import { ProfileSessionsBatchFetchingRequested } from './profile_sessions_event';
import {
  ProfileSessionsEmpty,
  ProfileSessionsFetchedSuccessfully,
  ProfileSessionsFetchFailed,
  ProfileSessionsLoading,
  type ProfileSessionsState,
} from './profile_sessions_state';

export const PROFILE_PAGE_SIZE = 20;

/** A profile session list, page after page; requests wait for each other, so each continues after the last item. */
export class ProfileSessionsBloc extends Bloc<ProfileSessionsBatchFetchingRequested, ProfileSessionsState> {
  constructor(private readonly delegate: ProfileSessionsDelegate) {
    super(new ProfileSessionsLoading([], true));
    this.on(ProfileSessionsBatchFetchingRequested, (event, emit) => this.nextPage(event, emit), sequential());
  }

  private async nextPage(event: ProfileSessionsBatchFetchingRequested, emit: Emitter<ProfileSessionsState>): Promise<void> {
    const { items: shown, hasMore } = this.state;
    emit(new ProfileSessionsLoading(shown, hasMore));
    try {
      const page = await this.delegate.onNextBatchLoaded(shown.at(-1) ?? null, event.userId);
      const items = [...shown, ...page];
      emit(items.length === 0 ? new ProfileSessionsEmpty() : new ProfileSessionsFetchedSuccessfully(items, page.length === PROFILE_PAGE_SIZE));
    } catch (error) {
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, error instanceof Error ? error.stack : undefined, { reason: 'Failure while loading profile sessions' });
      getOrNull(ErrorStream)?.newError();
      // Dropping what is shown would leave the user nothing to retry from.
      emit(new ProfileSessionsFetchFailed(shown, hasMore));
    }
  }
}

/** The versions of one root session that feature a user. */
export class FeaturingItemsBloc extends ProfileSessionsBloc {}
