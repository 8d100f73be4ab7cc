/*
 * Shows one mission's explanation: its description, a picture, three steps and a button that
 * starts it. The outer component provides the bloc, and the inner one sends it the sticker id and
 * renders its state. What is shown has two sources, the sticker from the server for the texts and
 * action, and the local showcase table for the picture and steps; both must be present for the
 * content to appear. The start button checks the server's route before leaving the screen.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { authConfig } from '../../auth/auth_config';
import { GetStickerMissionsUsecase } from '../../awards/domain/usecase/get_sticker_missions_usecase';
import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import type { RouteSettings } from '../../navigation/navigator';
import { NavigationService } from '../../navigation/service';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import { Icon } from '@zuvonia/icons';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { readServerChosenRoute } from '../main_feed/server_chosen_route';
import {
  MissionShowCaseBloc,
  MissionShowCaseFailed,
  MissionShowCaseLoaded,
  MissionShowCaseLoadRequested,
} from './mission_showcase_bloc';
import { missionImageUrl, showcaseMission } from './showcase_missions';
import type { Sticker } from '../../awards/domain/entity/sticker';
import styles from './mission_showcase_screen.module.css';

/**
 * The use case is looked up when the bloc fetches, not when it is created. A failing lookup
 * therefore ends in the bloc's failed state rather than breaking the render.
 */
export function MissionShowCaseScreen({ stickerId }: { stickerId: string }) {
  return (
    <BlocProvider
      token={MissionShowCaseBloc}
      create={() => new MissionShowCaseBloc(() => locator.get(GetStickerMissionsUsecase).call())}
    >
      <MissionShowCaseScreenInternal stickerId={stickerId} />
    </BlocProvider>
  );
}

/** The sticker's action replaces the showcase, only when the app can open what the server named. */
function startMission(sticker: Sticker): void {
  const navigation = getOrNull(NavigationService);
  // Without a navigation service or a mounted navigator the answer is false, so the route is
  // refused and reported as one the app cannot open.
  const canOpen = (settings: RouteSettings) => navigation?.navigatorKey.current?.canOpen(settings) ?? false;
  const route = readServerChosenRoute(sticker.action.routerPath, sticker.action.routerPathArguments, canOpen);
  // The refusal has already been reported by the reader; the showcase simply stays open.
  if (route === null) return;
  // Replacing means that going back from the mission does not return to this explanation.
  navigation?.navigateReplaceTo(route.path, route.args).catch((error: unknown) => errorHandler(error));
}

function MissionShowCaseScreenInternal({ stickerId }: { stickerId: string }) {
  const l10n = useL10n();
  const bloc = useBloc(MissionShowCaseBloc);
  const state = useBlocState(bloc);
  // The id travels in the event, not in the bloc's constructor, so a changed stickerId loads again
  // through the same bloc.
  useEffect(() => bloc.add(new MissionShowCaseLoadRequested(stickerId)), [bloc, stickerId]);
  // Null covers two cases: nothing loaded yet, and a loaded sticker the table does not explain,
  // such as "smart-start". The branches below test the state again to tell them apart, giving a
  // spinner for the first and the error text for the second.
  const mission = state instanceof MissionShowCaseLoaded ? showcaseMission(state.sticker.id) : null;
  let body;
  if (state instanceof MissionShowCaseLoaded && mission !== null)
    body = (
      <div className={styles.content} data-testid="MissionShowCaseContent">
        <h1 className={styles.heading}>{state.sticker.description}</h1>
        <img
          className={styles.image}
          src={missionImageUrl(authConfig.publicStorageUrl, mission.imageFile)}
          alt=""
        />
        <div className={styles.challenge}>
          <h2 className={styles.challengeTitle}>{l10n.missionChallenge}</h2>
          <ol className={styles.steps}>
            {mission.steps.map((step) => (
              <li key={step.icon + step.text(l10n)} className={styles.step}>
                <Icon name={step.icon} size={24} color="var(--zuvo-primary)" />
                <span className={styles.stepText}>{step.text(l10n)}</span>
              </li>
            ))}
          </ol>
        </div>
        <button
          type="button"
          className={styles.action}
          data-testid="MissionShowCaseAction"
          onClick={() => startMission(state.sticker)}
        >
          {state.sticker.action.actionLabel.toUpperCase()}
        </button>
      </div>
    );
  // A mission the server does not return, or one without a showcase, says so instead of waiting for ever.
  else if (state instanceof MissionShowCaseLoaded || state instanceof MissionShowCaseFailed)
    body = (
      <p className={styles.error} role="alert" data-testid="MissionShowCaseError">
        {l10n.mainFeedLoadFailed}
      </p>
    );
  else body = <CircularProgress testId="MissionShowCaseLoading" />;
  // The bar with the close button stands outside the switched body, so the user can leave while
  // the mission loads or after it failed.
  return (
    <div className={styles.page} data-testid="MissionShowCaseScreen">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.missionShowcaseClose}
          data-testid="MissionShowCaseClose"
          onClick={() => getOrNull(NavigationService)?.safePop()}
        >
          <KitIcon name="close" size={24} />
        </button>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
