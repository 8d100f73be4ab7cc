/*
 * Pages through the root sessions that feature a user, adding each page to the items held in the
 * state. A request emits loading with the items so far, asks the use case for what follows the
 * last of them, then emits the longer list, an empty state or a failure. The state is the only
 * record of progress, so requests must run in sequence: two at once would start from the same last
 * root and add the same page twice.
 */
import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { SessionByRootIndexInfo } from '../../domain/entity/session_listing_item';
import { GetProfileFeaturingUsecase } from '../../domain/usecase/profile_listing_usecases';
import { PROFILE_PAGE_SIZE } from '../profile_sessions/profile_sessions_bloc';
import { ProfileFeaturingBatchFetchingRequested } from './profile_featuring_event';
import {
  ProfileFeaturingEmpty,
  ProfileFeaturingFetchedSuccessfully,
  ProfileFeaturingFetchFailed,
  ProfileFeaturingInitial,
  ProfileFeaturingLoading,
  type ProfileFeaturingState,
} from './profile_featuring_state';

/** The root sessions a user features in, page after page, each request continuing after the last root held. */
export class ProfileFeaturingBloc extends Bloc<ProfileFeaturingBatchFetchingRequested, ProfileFeaturingState> {
  constructor(private readonly usecase: Pick<GetProfileFeaturingUsecase, 'call'> = locator.get(GetProfileFeaturingUsecase)) {
    super(new ProfileFeaturingInitial());
    this.on(ProfileFeaturingBatchFetchingRequested, (event, emit) => this.nextPage(event, emit), sequential());
  }

  private async nextPage(event: ProfileFeaturingBatchFetchingRequested, emit: Emitter<ProfileFeaturingState>): Promise<void> {
    const shown = this.state.items;
    emit(new ProfileFeaturingLoading(shown, true));
    const last = shown.at(-1);
    try {
      const page = await this.usecase.call(event.userId, last === undefined ? null : SessionByRootIndexInfo.after(last));
      const items = [...shown, ...page];
      // Only a full page of 20 promises more. If the total is exactly 20, one further request
      // returns nothing, and the list stays with hasMore false.
      emit(items.length === 0 ? new ProfileFeaturingEmpty() : new ProfileFeaturingFetchedSuccessfully(items, page.length === PROFILE_PAGE_SIZE));
    } catch (error) {
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, error instanceof Error ? error.stack : undefined, { reason: 'Failure while loading profile featuring' });
      getOrNull(ErrorStream)?.newError();
      // An empty gallery would say the user features in nothing; what was shown stays, with a way to retry.
      emit(new ProfileFeaturingFetchFailed(shown, true));
    }
  }
}
