import { useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import type { Circle } from '../../domain/entity/circle';
import { CircleIcon } from '../circle_icons';
import { circleViewStyles } from '../circle_views';
import { JoinEventOnboardingCubit } from './join_event_onboarding_cubit';
import type { PostBloc } from './post_bloc';
import { PostAnalyzingJoinRequest, PostJoinRequested } from './post_state';
import styles from './join_event_disclaimer.module.css';

/**
 * Beside a join button: each press either joins at once (the disclaimer was seen) or shows the disclaimer
 * first. It waits for the stored answer, and a press while the disclaimer is open opens no second one.
 */
export function JoinEventDisclaimerListener({ bloc }: { bloc: PostBloc }) {
  const l10n = useL10n();
  const [cubit] = useState(() => new JoinEventOnboardingCubit());
  const open = useRef(false);
  useEffect(() => () => void cubit.close(), [cubit]);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof PostAnalyzingJoinRequest) || open.current) return;
    open.current = true;
    void (async () => {
      try {
        if (await cubit.hasSeenOnboarding()) bloc.add(new PostJoinRequested());
        else await showJoinEventDisclaimer(l10n, bloc, cubit);
      } finally {
        open.current = false;
      }
    })();
  });
  return null;
}

const isInCircle = (circle: Circle) => circle.subscribed || circle.isFounder || circle.isModerator;

function showJoinEventDisclaimer(l10n: AppLocalizations, bloc: PostBloc, cubit: JoinEventOnboardingCubit): Promise<void> {
  const navigator = rootNavigatorOf();
  const join = () => {
    bloc.add(new PostJoinRequested());
    void cubit.setHasSeenOnboarding();
    navigator.pop();
  };
  return showHandleableBottomSheet<void>(
    <div className={styles.sheet} data-testid="JoinEventDisclaimerBottomSheet">
      <CircleIcon name="forum" size={80} color="var(--zuvo-secondary)" />
      <h2 className={styles.title}>{l10n.circleEventDisclaimerTitle}</h2>
      <ul className={styles.rows}>
        <li>
          <CircleIcon name="chat" /> {l10n.circleEventDisclaimerChat}
        </li>
        <li>
          <CircleIcon name="add" /> {l10n.circleEventDisclaimerCreate}
        </li>
        <li>
          <CircleIcon name="bell" /> {l10n.circleEventDisclaimerNotifications}
        </li>
      </ul>
      <button type="button" className={[circleViewStyles.filledButton, styles.wide].join(' ')} onClick={join} data-testid="JoinEventDisclaimerButton">
        {l10n.circleEventDisclaimerJoin}
      </button>
      {/* Only one who is not in the circle yet joins it along with the event. */}
      {!isInCircle(bloc.circle) && <p className={styles.note}>{l10n.circleEventDisclaimerNote}</p>}
    </div>,
    {},
    { useRootNavigator: true },
  ).then(() => undefined);
}
