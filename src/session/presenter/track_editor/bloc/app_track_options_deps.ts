/*
 * Binds the dependencies of a track's options to use cases held in the service locator. Every
 * entry calls the locator at the moment it runs, so building the object does not require the
 * registrations to exist yet. Metrics and error reports are sent without waiting for their result.
 */
import { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { SaveMixChangesUseCase } from '../../../domain/usecase/mixer_usecases';
import { DuplicateTrackUseCase } from '../../../domain/usecase/track_copy_usecases';
import { EditTrackInstrumentUseCase, SeparateTrackUseCase } from '../../../domain/usecase/track_usecases';
import type { TrackOptionsDeps } from './track_options_bloc';

/** The app's use cases behind every track's options, looked up when used. */
export function appTrackOptionsDeps(): TrackOptionsDeps {
  return {
    duplicate: (track) => locator.get(DuplicateTrackUseCase).call({ track }),
    separate: (track) => locator.get(SeparateTrackUseCase).call({ track }),
    editInstrument: (track) => locator.get(EditTrackInstrumentUseCase).call({ track }),
    currentUserId: async () => (await locator.get(GetCurrentUserUsecase).call()).id,
    saveMixes: (mixes) => locator.get(SaveMixChangesUseCase).call({ mixes }),
    // Nobody awaits the metric, so a rejected send is caught here; otherwise it would surface as
    // an unhandled rejection.
    sendMetric: (event) =>
      void locator
        .get(Metrics)
        .sendEvent(event)
        .catch((error: unknown) => errorHandler(error)),
    showGenericError: () => locator.get(ErrorStream).newError(),
    // Only an Error is sure to carry a stack, so any other thrown value passes undefined.
    reportError: (error, context) =>
      void errorHandler(context, error instanceof Error ? error.stack : undefined),
  };
}
