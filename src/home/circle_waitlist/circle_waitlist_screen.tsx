import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { getOrNull } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { ProfileAvatar } from '../../shared/ui/avatar/profile_avatar';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { WaitlistCubit, WaitlistLoadFailed, WaitlistState } from './waitlist_cubit';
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
  if (state instanceof WaitlistState && state.showFeedback) return <WaitlistFeedbackWidget state={state} />;
  let body;
  if (state === null) body = <div className={styles.centre}><CircularProgress testId="WaitlistLoading" /></div>;
  else if (state instanceof WaitlistLoadFailed)
    body = (
      <div className={styles.centre} role="alert">
        <p className={styles.error}>{l10n.waitlistLoadFailed}</p>
        <button type="button" className={styles.secondary} onClick={() => void cubit.load()}>
          {l10n.tryAgain}
        </button>
      </div>
    );
  else body = <WaitlistWidget failed={state.joinFailed} onJoin={() => void cubit.enterInWaitlist()} />;
  return <ScaffoldWithAppBar title="" body={body} />;
}

function Benefit({ text, soon = false }: { text: string; soon?: boolean }) {
  const l10n = useL10n();
  return (
    <li className={styles.benefit}>
      {soon ? (
        <span className={styles.soon}>{l10n.soonChip.toUpperCase()}</span>
      ) : (
        <span className={styles.check} data-testid="CircleBenefitSizedBox">
          <KitIcon name="check" />
        </span>
      )}
      <span>{text}</span>
    </li>
  );
}

function WaitlistWidget({ failed, onJoin }: { failed: boolean; onJoin: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.page} data-testid="WaitlistWidget">
      <div className={styles.content}>
        <h1 className={styles.headline}>{l10n.circlesTitle}</h1>
        <p className={styles.subtitle}>{l10n.waitlistSubtitle}</p>
        <ul className={styles.benefits}>
          <Benefit text={l10n.waitlistBenefitOpen} />
          <Benefit text={l10n.waitlistBenefitThreads} />
          <Benefit text={l10n.waitlistBenefitPremium} soon />
        </ul>
        {failed && (
          <p className={styles.error} role="alert" data-testid="WaitlistJoinFailed">
            {l10n.waitlistJoinFailed}
          </p>
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.primary} onClick={onJoin} data-testid="CircleNewSetup">
          {l10n.waitlistJoin.toUpperCase()}
        </button>
      </div>
    </div>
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
