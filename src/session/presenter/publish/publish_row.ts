import type { ProviderEntry } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { EditOrRepostDisclaimerMetric } from '../../../tracking/metrics/events/edit_or_repost_metric';
import { Metrics, MetricsType } from '../../../tracking/metrics/metrics_interface';
import { CheckSessionChangesUseCase, PreviewUseCase } from '../../domain/usecase/session_usecases';
import { PublishCubit } from './publish_cubit';

/** The app-wide posting progress, made by the root view. */
export const publishRow = (): ProviderEntry => ({
  token: PublishCubit,
  create: () =>
    new PublishCubit({
      checkChanges: (sessionId) => locator.get(CheckSessionChangesUseCase).call({ sessionId }),
      requestPreview: (sessionId) => locator.get(PreviewUseCase).call({ sessionId }),
      onNoChanges: () =>
        void getOrNull(Metrics)
          ?.sendEvent(new EditOrRepostDisclaimerMetric('viewed'), { targets: [MetricsType.firebase, MetricsType.facebook] })
          .catch(() => undefined),
    }),
});
