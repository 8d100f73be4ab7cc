import { Bloc } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import {
  ShareProfileMetric,
  type ShareProfileViewedFrom,
} from '../../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { ShareProfileUsecase } from '../../domain/usecase/share_profile_usecase';

export class ShareProfileRequested {
  constructor(
    readonly text: string,
    /** Of the profile, only its user name is shared; the settings hold no more of it than that. */
    readonly user: Pick<UserProfileData, 'username'>,
    readonly viewedFrom: ShareProfileViewedFrom,
  ) {}
}

export abstract class ShareProfileState {}
export class ShareProfileInitial extends ShareProfileState {}
export class ShareProfileSuccessful extends ShareProfileState {}
export class ShareProfileCancel extends ShareProfileState {}
export class ShareProfileFailure extends ShareProfileState {}

export interface ShareProfileDeps {
  share: Pick<ShareProfileUsecase, 'call'>;
  metrics: Pick<Metrics, 'sendEvent'> | null;
  errors: Pick<ErrorStream, 'newError'>;
}

export const shareProfileDeps = (): ShareProfileDeps => ({
  share: locator.get(ShareProfileUsecase),
  metrics: getOrNull(Metrics),
  errors: locator.get(ErrorStream),
});

/**
 * Shares a link to a profile through the device's share sheet; only a share the sheet reports as done is
 * counted, and a failure shows the generic error. Every request gets its own outcome state.
 */
export class ShareProfileBloc extends Bloc<ShareProfileRequested, ShareProfileState> {
  constructor(deps: ShareProfileDeps = shareProfileDeps()) {
    super(new ShareProfileInitial());
    this.on(ShareProfileRequested, async (event, emit) => {
      try {
        const result = await deps.share.call({ text: event.text, username: event.user.username });
        if (result.status !== 'success') {
          emit(new ShareProfileCancel());
          return;
        }
        emit(new ShareProfileSuccessful());
        // Analytics never fail the share the user already made.
        void deps.metrics
          ?.sendEvent(new ShareProfileMetric(event.user.username, result.raw, event.viewedFrom))
          .catch(() => undefined);
      } catch {
        deps.errors.newError();
        emit(new ShareProfileFailure());
      }
    });
  }
}
