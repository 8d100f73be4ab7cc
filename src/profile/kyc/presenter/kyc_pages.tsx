import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { PersonaKind } from '../domain/entity/kyc_fields';
import { KycBloc } from './kyc_bloc';
import { genreName } from './kyc_choice_names';
import { KycChoiceChip, PersonaCard } from './kyc_controls';
import { closeWizard, sameSet, useKycUpdateListener, useOpeningAnswers, usePageBack, type KycPageProps } from './kyc_page_hooks';
import {
  KycCurrentStageSubmitted,
  KycFormFinished,
  KycFormUpdated,
  KycGenreToggled,
  KycPersonaToggled,
} from './kyc_event';
import { useKycPages } from './kyc_pages_context';
import { useKycProfileBasics } from './kyc_profile_basics';
import { EditProfileBody } from '../../presenter/edit_profile/edit_profile_body';
import { ProfileFields } from '../../presenter/edit_profile_field/edit_profile_field_arguments';
import { KYCPageSkeleton } from './kyc_page_skeleton';
import { KycFormComplete } from './kyc_state';
import styles from './kyc.module.css';

export function KYCProfilePersona({ step, initial }: KycPageProps) {
  const l10n = useL10n();
  const bloc = useBloc(KycBloc);
  const state = useBlocState(bloc);
  const { isEditing, moveTo } = useKycPages();
  const chosen = state.personas.length > 0;
  const opening = useOpeningAnswers(initial);
  const edited = !sameSet(state.personas, opening?.personas ?? []);
  useKycUpdateListener(isEditing);
  const cards = [PersonaKind.supporter, PersonaKind.player, PersonaKind.creator].map((kind) => (
    <PersonaCard key={kind} kind={kind} isSelected={state.personas.includes(kind)} onTap={(persona) => bloc.add(new KycPersonaToggled(persona))} />
  ));
  return (
    <KYCPageSkeleton
      testId="KYCProfilePersona"
      title={isEditing ? l10n.kycEditPassion : undefined}
      step={isEditing ? undefined : step}
      body={
        <>
          {!isEditing && (
            <>
              <h2 className={styles.heading}>{l10n.kycPersonaHeading}</h2>
              <p className={styles.hint}>{l10n.kycPersonaHint}</p>
            </>
          )}
          {cards}
        </>
      }
      isSubmitEnabled={chosen && (!isEditing || edited)}
      submitLabel={isEditing ? l10n.kycUpdate : l10n.kycContinue}
      onSubmit={() => {
        if (isEditing) return bloc.add(new KycFormUpdated());
        bloc.add(new KycCurrentStageSubmitted());
        moveTo('skills');
      }}
      onBack={isEditing ? closeWizard : undefined}
    />
  );
}

export function KYCProfileGenres({ step, initial }: KycPageProps) {
  const l10n = useL10n();
  const bloc = useBloc(KycBloc);
  const state = useBlocState(bloc);
  const { isEditing, simplified, moveTo } = useKycPages();
  const back = usePageBack();
  useKycUpdateListener(isEditing);
  const genres = [...state.genres.values()];
  const selected = genres.filter((entry) => entry.isSelected).map((entry) => entry.value.id);
  const opening = useOpeningAnswers(initial);
  const edited = !sameSet(selected, (opening?.genres ?? []).map((genre) => genre.id));
  return (
    <KYCPageSkeleton
      testId="KYCProfileGenres"
      title={isEditing ? l10n.kycEditGenres : simplified ? l10n.kycGenresSimplifiedTitle : undefined}
      step={isEditing ? undefined : step}
      body={
        <>
          {!isEditing && !simplified && <h2 className={styles.heading}>{l10n.kycGenresHeading}</h2>}
          <div className={styles.chips}>
            {genres.map((entry) => (
              <KycChoiceChip
                key={entry.value.id}
                label={genreName(entry.value, l10n)}
                testId={`GenreChoiceChip${entry.value.id}`}
                isSelected={entry.isSelected}
                onSelected={() => bloc.add(new KycGenreToggled(entry.value))}
              />
            ))}
          </div>
        </>
      }
      isSubmitEnabled={selected.length > 0 && (!isEditing || edited)}
      submitLabel={isEditing ? l10n.kycUpdate : l10n.kycContinue}
      onSubmit={() => {
        if (isEditing) return bloc.add(new KycFormUpdated());
        bloc.add(new KycCurrentStageSubmitted());
        moveTo('editProfile');
      }}
      onBack={isEditing ? closeWizard : back}
    />
  );
}

/** The profile basics, read from the signed-in user once it is loaded; "Start now" finishes the form. */
export function KYCEditProfile({ step }: KycPageProps) {
  const l10n = useL10n();
  const bloc = useBloc(KycBloc);
  const state = useBlocState(bloc);
  const { simplified, leave } = useKycPages();
  const back = usePageBack();
  useBlocListener(bloc, (next) => {
    if (next instanceof KycFormComplete) leave();
  });
  const basics = useKycProfileBasics();
  const user = state.user;
  const fullName = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  return (
    <KYCPageSkeleton
      testId="KYCEditProfile"
      title={l10n.kycSetUpProfile}
      step={step}
      body={
        <>
          {!simplified && <p className={styles.note}>{l10n.kycPrefilledNote}</p>}
          <EditProfileBody
            bloc={basics.bloc}
            photo={basics.photo ?? user?.photo ?? ''}
            onChangePhoto={basics.changePhoto}
            fullName={fullName}
            onEditName={() => basics.edit(ProfileFields.fullName)}
            username={user?.username ?? ''}
            onEditUsername={() => basics.edit(ProfileFields.username)}
            location={user?.location ?? ''}
            onEditLocation={() => basics.edit(ProfileFields.location)}
          />
        </>
      }
      isSubmitEnabled
      submitLabel={simplified ? l10n.kycImReady : l10n.kycStartNow}
      onSubmit={() => bloc.add(new KycFormFinished())}
      onBack={back}
    />
  );
}
