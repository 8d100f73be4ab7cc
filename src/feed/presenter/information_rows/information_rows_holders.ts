import type { ProviderEntry } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { HasSpaceForRecordingUsecase } from '../../../session/domain/usecase/has_space_for_recording_usecase';
import { ForkSessionUsecase } from '../../../session/domain/usecase/session_usecases';
import { GetRecordingPermissionsUseCase } from '../../../session/domain/usecase/track_copy_usecases';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { SessionCreatedMetric } from '../../../tracking/metrics/events/session_created_metric';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { NewVersionBloc, type NewVersionDeps } from '../new_version/new_version_bloc';
import { ListInstrumentGroupsUsecase, ListSessionRequestedInstrumentsUsecase } from '../../../instrument_groups/domain/usecase/instrument_groups_usecases';
import { InstrumentGroupsCubit } from '../../../instrument_groups/presenter/instrument_groups_cubit';
import { InstrumentGroupsException } from '../../../instrument_groups/domain/error/instrument_groups_errors';
import type { FeedItemHolderContext } from '../feed_item_view/feed_item_holder_context';

function newVersionDeps(): NewVersionDeps {
  return {
    fork: (sessionId) => locator.get(ForkSessionUsecase).call({ sessionId }),
    hasSpaceForRecording: () => locator.get(HasSpaceForRecordingUsecase).call(),
    recordingPermissions: () => locator.get(GetRecordingPermissionsUseCase).call(),
    sendCreated: (sessionId, fields) => {
      // Analytics never stands between the user and the new session.
      getOrNull(Metrics)
        ?.sendEvent(new SessionCreatedMetric(sessionId, fields))
        .catch((error: unknown) => console.warn('[new version] could not send "created"', error));
    },
    report: (error, context) => errorHandler(error, error instanceof Error ? error.stack : undefined, context),
    showError: () => locator.get(ErrorStream).newError(),
  };
}

/**
 * A session deleted while its item is on screen answers its instrument read with 404: no fault of the app's, so
 * it is not sent to crash reporting; every other failure is.
 */
export function reportInstrumentsReadFailure(error: unknown, report: (error: unknown) => void = (failure) => errorHandler(failure)): void {
  if (error instanceof InstrumentGroupsException && error.statusCode === 404) return;
  report(error);
}

/** The information rows' holders among the item's own. */
export const informationRowsHolderRows: readonly { order: number; entry: (context: FeedItemHolderContext) => ProviderEntry }[] = [
  {
    order: 8,
    entry: ({ feedItem }) => ({
      token: InstrumentGroupsCubit,
      create: () =>
        new InstrumentGroupsCubit(
          feedItem.sessionId,
          // Looked up when the fetch runs, so a failure there ends as a failed fetch.
          { call: () => locator.get(ListInstrumentGroupsUsecase).call() },
          { call: (args) => locator.get(ListSessionRequestedInstrumentsUsecase).call(args) },
          (error) => reportInstrumentsReadFailure(error),
        ),
    }),
  },
  { order: 13.6, entry: () => ({ token: NewVersionBloc, create: () => new NewVersionBloc(newVersionDeps()) }) },
];
