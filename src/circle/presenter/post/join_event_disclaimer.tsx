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
 * `onJoinRequested` hears of the join once it is asked for, so a button can show it under way.
 */
export function JoinEventDisclaimerListener({ bloc, onJoinRequested }: { bloc: PostBloc; onJoinRequested?: (join: PostJoinRequested) => void }) {
  const l10n = useL10n();
  const [cubit] = useState(() => new JoinEventOnboardingCubit());
  const open = useRef(false);
  const heard = useRef(onJoinRequested);
  heard.current = onJoinRequested;
  const requestJoin = () => {
    const join = new PostJoinRequested();
    bloc.add(join);
    heard.current?.(join);
  };
  useEffect(() => () => void cubit.close(), [cubit]);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof PostAnalyzingJoinRequest) || open.current) return;
    open.current = true;
    void (async () => {
      try {
        if (await cubit.hasSeenOnboarding()) requestJoin();
        else await showJoinEventDisclaimer(l10n, bloc, cubit, requestJoin);
      } finally {
        open.current = false;
      }
    })();
  });
  return null;
}

const isInCircle = (circle: Circle) => circle.subscribed || circle.isFounder || circle.isModerator;

function showJoinEventDisclaimer(l10n: AppLocalizations, bloc: PostBloc, cubit: JoinEventOnboardingCubit, requestJoin: () => void): Promise<void> {
  const navigator = rootNavigatorOf();
  const join = () => {
    requestJoin();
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
