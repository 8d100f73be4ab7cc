import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileArguments, TopCollaboratorsArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { MoreRoundTile } from '../../../shared/ui/cards/cards';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { CarouselHeader } from '../../../shared/ui/carousels/carousels';
import { useOverflows } from '../../../shared/ui/layout/use_overflows';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import type { SessionCollaborator } from '../../domain/entity/session_collaborator';
import { TopCollaboratorsBloc, TopCollaboratorsLoaded, TopCollaboratorsLoadFailure, TopCollaboratorsLoadSuccess } from './top_collaborators_bloc';
import styles from './top_collaborators.module.css';
import profileStyles from '../profile/profile.module.css';

const fullName = (collaborator: SessionCollaborator) => `${collaborator.firstName} ${collaborator.lastName}`;

/** One centred line that fades at its end when it is too long for its box. */
function FadedLine({ text, className }: { text: string; className?: string }) {
  const line = useOverflows(text);
  return (
    <span ref={line.ref} className={className} data-overflowing={line.overflows}>
      {text}
    </span>
  );
}

function openProfile(collaborator: SessionCollaborator): void {
  void getOrNull(NavigationService)
    ?.navigateTo('/profile', new ProfileArguments(collaborator.id, '', []))
    .catch((error: unknown) => errorHandler(error));
}

function openAll(userId: string): void {
  void getOrNull(NavigationService)
    ?.navigateTo('/top-collaborators', new TopCollaboratorsArguments(userId))
    .catch((error: unknown) => errorHandler(error));
}

/** The profile's row of its user's first collaborators, with the way to all of them. */
export function TopCollaboratorsSection({ userId, collaborators }: { userId: string; collaborators: readonly SessionCollaborator[] }) {
  const l10n = useL10n();
  return (
    <section className={styles.section} data-testid="TopCollaboratorsSection">
      <CarouselHeader title={l10n.topCollaboratorsTitle} onMore={() => openAll(userId)} />
      <ul className={styles.row}>
        {collaborators.map((collaborator) => (
          <li key={collaborator.id}>
            <button type="button" className={styles.avatar} data-testid="CollaboratorAvatar" onClick={() => openProfile(collaborator)}>
              <span className={styles.avatarPhoto}>
                <ProfileAvatar.large80 photo={collaborator.photo} badges={collaborator.badges} />
              </span>
              <FadedLine className={styles.username} text={`@${collaborator.username}`} />
              <FadedLine className={styles.fullName} text={fullName(collaborator)} />
            </button>
          </li>
        ))}
        <li data-testid="TopCollaboratorsMore">
          <MoreRoundTile size={80} onTap={() => openAll(userId)} />
        </li>
      </ul>
    </section>
  );
}

/** "/top-collaborators": every collaborator of a user in a two-column grid. */
export function TopCollaboratorsScreen({ userId }: { userId: string }) {
  return (
    <BlocProvider token={TopCollaboratorsBloc} create={() => new TopCollaboratorsBloc()}>
      <TopCollaboratorsScreenInternal userId={userId} />
    </BlocProvider>
  );
}

function TopCollaboratorsScreenInternal({ userId }: { userId: string }) {
  const l10n = useL10n();
  const bloc = useBloc(TopCollaboratorsBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new TopCollaboratorsLoaded(userId));
  }, [bloc, userId]);
  useBlocListener(bloc, (next) => {
    if (next instanceof TopCollaboratorsLoadFailure) locator.get(ErrorStream).newError();
  });
  const body = () => {
    if (state instanceof TopCollaboratorsLoadSuccess) {
      return (
        <ul className={styles.grid} data-testid="TopCollaboratorsGrid">
          {state.collaborators.map((collaborator) => (
            <li key={collaborator.id}>
              <button type="button" className={styles.item} data-testid="CollaboratorItem" onClick={() => openProfile(collaborator)}>
                <span className={styles.itemPhoto}>
                  <ProfileAvatar.expanded photo={collaborator.photo} badges={collaborator.badges} />
                </span>
                <FadedLine className={styles.username} text={`@${collaborator.username}`} />
                <FadedLine className={styles.fullName} text={fullName(collaborator)} />
              </button>
            </li>
          ))}
        </ul>
      );
    }
    if (state instanceof TopCollaboratorsLoadFailure) {
      return (
        <div className={profileStyles.centred} role="alert" data-testid="TopCollaboratorsLoadFailure">
          <p>{l10n.userListLoadFailed}</p>
          <button type="button" className={profileStyles.retry} onClick={() => bloc.add(new TopCollaboratorsLoaded(userId))}>
            {l10n.tryAgain}
          </button>
        </div>
      );
    }
    return (
      <div className={styles.centred}>
        <span className={styles.spinner} role="progressbar" aria-label={l10n.topCollaboratorsTitle} />
      </div>
    );
  };
  return (
    <div className={styles.screen} data-testid="TopCollaboratorsScreen">
      <ScaffoldWithAppBar title={l10n.topCollaboratorsTitle} body={<BottomShadowGradient gradientHeight={120}>{body()}</BottomShadowGradient>} />
    </div>
  );
}
