import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { InternalCircleOnboarding } from '../../circle/presenter/circles_page/circle_onboarding';
import { getOrNull } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { ProfileAvatar } from '../../shared/ui/avatar/profile_avatar';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { WaitlistCubit, WaitlistState } from './waitlist_cubit';
import styles from './circle_waitlist_screen.module.css';

export function CircleWaitlistScreen({ cubit }: { cubit?: () => WaitlistCubit }) {
  return (
    <BlocProvider
      token={WaitlistCubit}
      create={() => {
        const created = cubit?.() ?? new WaitlistCubit();
        void created.load();
        return created;
      }}
    >
      <CircleWaitlistContent />
    </BlocProvider>
  );
}

function CircleWaitlistContent() {
  const l10n = useL10n();
  const cubit = useBloc(WaitlistCubit);
  const state = useBlocState(cubit);
  if (state instanceof WaitlistState)
    return state.showFeedback ? (
      <WaitlistFeedbackWidget state={state} />
    ) : (
      <WaitlistWidget failed={state.joinFailed} onJoin={() => void cubit.enterInWaitlist()} />
    );
  const body =
    state === null ? (
      <div className={styles.centre}>
        <CircularProgress testId="WaitlistLoading" />
      </div>
    ) : (
      <div className={styles.centre} role="alert">
        <p className={styles.error}>{l10n.waitlistLoadFailed}</p>
        <button type="button" className={styles.secondary} onClick={() => void cubit.load()}>
          {l10n.tryAgain}
        </button>
      </div>
    );
  return <ScaffoldWithAppBar title="" body={body} />;
}

function WaitlistWidget({ failed, onJoin }: { failed: boolean; onJoin: () => void }) {
  const l10n = useL10n();
  return (
    <InternalCircleOnboarding
      testId="WaitlistWidget"
      title={l10n.circlesTitle}
      subtitle={l10n.waitlistSubtitle}
      benefits={[{ text: l10n.waitlistBenefitOpen }, { text: l10n.waitlistBenefitThreads }, { text: l10n.waitlistBenefitPremium, soon: true }]}
      buttonText={l10n.waitlistJoin.toUpperCase()}
      onButton={onJoin}
      notice={
        failed && (
          <p className={styles.error} role="alert" data-testid="WaitlistJoinFailed">
            {l10n.waitlistJoinFailed}
          </p>
        )
      }
    />
  );
}

function WaitlistFeedbackWidget({ state }: { state: WaitlistState }) {
  const l10n = useL10n();
  const name = [state.user.firstName ?? '', state.user.lastName ?? ''].join(' ').trim();
  return (
    <ScaffoldWithAppBar
      title=""
      body={
        <div className={styles.page} data-testid="WaitlistFeedbackWidget">
          <div className={styles.feedback}>
            {ProfileAvatar.large80({ photo: state.user.photo ?? '' })}
            <p className={styles.thanks}>
              {name}
              {l10n.waitlistThanks}
            </p>
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.primary} onClick={() => getOrNull(NavigationService)?.pop()}>
              {l10n.waitlistGotIt.toUpperCase()}
            </button>
          </div>
        </div>
      }
    />
  );
}
