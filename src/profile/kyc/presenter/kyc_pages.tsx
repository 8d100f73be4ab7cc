import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { KycFields, PersonaKind, ProfileSkill, type SkillLevel } from '../domain/entity/kyc_fields';
import { KycBloc } from './kyc_bloc';
import { KycChoiceChip, LISTENER_SKILL_ID, listenerLevelLabel, OtherSkills, PersonaCard, SkillCard } from './kyc_controls';
import {
  KycCurrentStageSubmitted,
  KycFormFinished,
  KycFormUpdated,
  KycGenreToggled,
  KycOtherSkillsToggled,
  KycPersonaToggled,
  KycSkillUpdated,
} from './kyc_event';
import { useKycPages } from './kyc_pages_context';
import { useKycProfileBasics } from './kyc_profile_basics';
import { EditProfileBody } from '../../presenter/edit_profile/edit_profile_body';
import { ProfileFields } from '../../presenter/edit_profile_field/edit_profile_field_arguments';
import { KYCPageSkeleton } from './kyc_page_skeleton';
import { KycFormComplete, KycFormSubmitFailed, KycFormSubmitSuccess, type KycState } from './kyc_state';
import styles from './kyc.module.css';

export interface KycPageProps {
  step?: number;
  initial: KycFields | null;
}

/** Closes an edit-mode wizard with the saved answers; a failed save is told once, by the screen. */
function useKycUpdateListener(enabled: boolean): void {
  const bloc = useBloc(KycBloc);
  useBlocListener(bloc, (state) => {
    if (enabled && state instanceof KycFormSubmitSuccess) locator.get(NavigationService).pop(savedFields(state));
  });
}

function savedFields(state: KycState): KycFields {
  return new KycFields(
    state.personas,
    [...state.skills.values()].filter((skill) => skill.skillLevel !== 'none'),
    [...state.otherSkills.values()].filter((entry) => entry.isSelected && entry.value.skillLevel !== 'none').map((entry) => entry.value),
    [...state.genres.values()].filter((entry) => entry.isSelected).map((entry) => entry.value),
  );
}

/** What Back does on an editing page: closes the wizard without a result. */
const closeWizard = () => locator.get(NavigationService).pop();

function usePageBack(): () => void {
  const { navigator } = useKycPages();
  return () => void navigator.pop();
}

const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item) => b.includes(item));

export function KYCProfilePersona({ step, initial }: KycPageProps) {
  const l10n = useL10n();
  const bloc = useBloc(KycBloc);
  const state = useBlocState(bloc);
  const { isEditing, moveTo } = useKycPages();
  const chosen = state.personas.length > 0;
  const edited = !sameSet(state.personas, initial?.personas ?? []);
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

export function KYCProfileSkills({ step, initial }: KycPageProps) {
  const l10n = useL10n();
  const bloc = useBloc(KycBloc);
  const state = useBlocState(bloc);
  const { isEditing, simplified, moveTo } = useKycPages();
  const back = usePageBack();
  const [othersOpen, setOthersOpen] = useState(false);
  const [opening] = useState(() => ({
    popular: new Map((initial?.popularInstruments ?? []).map((skill) => [skill.id, skill.skillLevel])),
    other: new Map((initial?.otherInstruments ?? []).map((skill) => [skill.id, skill.skillLevel])),
  }));
  useKycUpdateListener(isEditing);
  const popular = [...state.skills.values()];
  const others = [...state.otherSkills.values()];
  const chosenOthers = others.filter((entry) => entry.isSelected).map((entry) => entry.value).reverse();
  const valid = popular.some((skill) => skill.skillLevel !== 'none') || chosenOthers.some((skill) => skill.skillLevel !== 'none');
  const edited =
    popular.some((skill) => skill.skillLevel !== (opening.popular.get(skill.id) ?? 'none')) ||
    chosenOthers.some((skill) => skill.skillLevel !== (opening.other.get(skill.id) ?? 'none')) ||
    chosenOthers.length !== opening.other.size;
  const setLevel = (skill: ProfileSkill, level: SkillLevel) => bloc.add(new KycSkillUpdated(withLevel(skill, level)));
  const card = (skill: ProfileSkill) =>
    skill.id === LISTENER_SKILL_ID ? (
      <SkillCard key={skill.id} skill={skill} maxLevel={3} labelBuilder={(level) => listenerLevelLabel(level, l10n)} onChanged={(level) => setLevel(skill, level)} />
    ) : (
      <SkillCard key={skill.id} skill={skill} onChanged={(level) => setLevel(skill, level)} />
    );
  const simplifiedForm = simplified && !isEditing;
  const body = simplifiedForm ? (
    <>
      <div className={styles.chips}>
        {popular.map((skill) => (
          <KycChoiceChip
            key={skill.id}
            label={skill.title}
            isSelected={skill.skillLevel !== 'none'}
            onSelected={() => setLevel(skill, skill.skillLevel === 'none' ? 'basic' : 'none')}
          />
        ))}
        <KycChoiceChip label={l10n.kycOther.toUpperCase()} testId="KycChoice-other" isSelected={othersOpen || chosenOthers.length > 0} onSelected={() => setOthersOpen(!othersOpen)} />
      </div>
      {othersOpen && (
        <>
          <p className={styles.hint}>{l10n.kycSelectOtherSkills}</p>
          <div className={styles.chips}>
            {others.map((entry) => (
              <KycChoiceChip key={entry.value.id} label={entry.value.title} isSelected={entry.isSelected} onSelected={() => bloc.add(new KycOtherSkillsToggled(entry.value))} />
            ))}
          </div>
        </>
      )}
    </>
  ) : (
    <>
      {!isEditing && <h2 className={styles.heading}>{l10n.kycSkillsHeading}</h2>}
      {popular.map(card)}
      <OtherSkills
        skills={others}
        open={othersOpen}
        onExpansionChanged={setOthersOpen}
        onToggle={(skill) => bloc.add(new KycOtherSkillsToggled(skill))}
      />
      {chosenOthers.map(card)}
    </>
  );
  return (
    <KYCPageSkeleton
      testId="KYCProfileSkills"
      title={isEditing ? l10n.kycEditSkills : simplifiedForm ? l10n.kycSkillsSimplifiedTitle : undefined}
      step={isEditing ? undefined : step}
      body={body}
      isSubmitEnabled={valid && (!isEditing || edited)}
      submitLabel={isEditing ? l10n.kycUpdate : l10n.kycContinue}
      onSubmit={() => {
        if (isEditing) return bloc.add(new KycFormUpdated());
        bloc.add(new KycCurrentStageSubmitted());
        moveTo('genres');
      }}
      onBack={isEditing ? closeWizard : back}
    />
  );
}

const withLevel = (skill: ProfileSkill, level: SkillLevel) => new ProfileSkill(skill.id, skill.title, skill.icon, level);

export function KYCProfileGenres({ step, initial }: KycPageProps) {
  const l10n = useL10n();
  const bloc = useBloc(KycBloc);
  const state = useBlocState(bloc);
  const { isEditing, simplified, moveTo } = useKycPages();
  const back = usePageBack();
  useKycUpdateListener(isEditing);
  const genres = [...state.genres.values()];
  const selected = genres.filter((entry) => entry.isSelected).map((entry) => entry.value.id);
  const edited = !sameSet(selected, (initial?.genres ?? []).map((genre) => genre.id));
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
                label={entry.value.title}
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
  const fullName = [user?.firstName ?? '', user?.lastName ?? ''].join(' ').trim();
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

export function useKycScreenErrors(): void {
  const bloc = useBloc(KycBloc);
  useBlocListener(bloc, (state) => {
    if (state instanceof KycFormSubmitFailed) locator.get(ErrorStream).newError();
  });
}
