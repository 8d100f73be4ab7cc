import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { MetricsEvent } from '../../../tracking/metrics/metrics';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import { User } from '../../domain/entity/user';
import { MixerOccupiedMixerException } from '../../domain/error/mixer_errors';
import { SaveMixChangesUseCase } from '../../domain/usecase/mixer_usecases';

/** What the trim and start-time editors ask of the rest of the app, each behind the app's own services. */
export interface TimingEditDeps {
  /** The signed-in user as a mix version names its author: the id alone. */
  mixingUser(): Promise<User>;
  save(setting: MixingSetting): Promise<void>;
  /** Detached: a failing analytics target never delays or fails the edit. */
  sendMetric(event: MetricsEvent): void;
  /** Tells the user in words that a save failed. */
  tellSaveFailed(error: unknown, kind: 'trim' | 'startTime'): void;
  /** Sends an unexpected failure to crash reporting. */
  report(error: unknown): void;
}

export function appTimingEditDeps(): TimingEditDeps {
  return {
    mixingUser: async () => new User((await locator.get(GetCurrentUserUsecase).call()).id),
    save: (setting) => locator.get(SaveMixChangesUseCase).call({ mixes: [setting] }),
    sendMetric: (event) => {
      locator
        .get(Metrics)
        .sendEvent(event)
        .catch((error: unknown) => errorHandler(error));
    },
    tellSaveFailed: (error, kind) => {
      const l10n = locator.get(GlobalAppLocalizations).current;
      const text =
        error instanceof MixerOccupiedMixerException
          ? l10n.timingSaveMixerOccupied
          : kind === 'trim'
            ? l10n.trimSaveFailed
            : l10n.startTimeSaveFailed;
      locator.get(ErrorStream).newError(text);
    },
    report: (error) => errorHandler(error),
  };
}
