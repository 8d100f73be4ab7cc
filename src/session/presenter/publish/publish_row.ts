import type { ProviderEntry } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { CheckSessionChangesUseCase, PreviewUseCase } from '../../domain/usecase/session_usecases';
import { PublishCubit } from './publish_cubit';

/** The app-wide posting progress, made by the root view. */
export const publishRow = (): ProviderEntry => ({
  token: PublishCubit,
  create: () =>
    new PublishCubit({
      checkChanges: (sessionId) => locator.get(CheckSessionChangesUseCase).call({ sessionId }),
      requestPreview: (sessionId) => locator.get(PreviewUseCase).call({ sessionId }),
    }),
});
