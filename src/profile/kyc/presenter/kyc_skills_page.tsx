import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { RoundedIconSelector } from '../../../shared/ui/chips/tab_buttons';
import type { Selectable } from '../../../shared/types/selectable';
import { ProfileSkill, type SkillLevel } from '../domain/entity/kyc_fields';
import { KycBloc } from './kyc_bloc';
import { LISTENER_SKILL_ID, OTHER_INSTRUMENT_GLYPH, skillGlyph, skillName } from './kyc_choice_names';
import { KycChoiceChip, listenerLevelLabel, OtherSkills, SkillCard } from './kyc_controls';
import { KycCurrentStageSubmitted, KycFormUpdated, KycOtherSkillsToggled, KycSkillUpdated } from './kyc_event';
import { closeWizard, useKycUpdateListener, useOpeningAnswers, usePageBack, type KycPageProps } from './kyc_page_hooks';
import { useKycPages } from './kyc_pages_context';
import { KYCPageSkeleton } from './kyc_page_skeleton';
import styles from './kyc.module.css';

const SCROLL_DELAY_MS = 300;

/**
 * Brings the other skills into view a moment after their section opens, once however often it is opened
 * meanwhile; a pending scroll ends with the page. Only the page's own list moves: the frame around it (the app
 * bar, the step bars, the submit button waiting below the edge) stays where it is.
 */
function useScrollToOtherSkills(): {
  ref: React.RefObject<HTMLDivElement | null>;
  list: React.RefObject<HTMLDivElement | null>;
  opened: (open: boolean) => void;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const opened = (open: boolean) => {
    if (!open) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const [section, box] = [ref.current, list.current];
      if (section === null || box === null) return;
      const top = box.scrollTop + section.getBoundingClientRect().top - box.getBoundingClientRect().top;
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      box.scrollTo({ top, behavior: reduced ? 'auto' : 'smooth' });
    }, SCROLL_DELAY_MS);
  };
  return { ref, list, opened };
}

const withLevel = (skill: ProfileSkill, level: SkillLevel) => new ProfileSkill(skill.id, skill.title, skill.icon, level);

/** The usual instruments as round icons that are on or off, and the others as chips behind an "other" icon. */
function SimplifiedSkills({
  popular,
  others,
  chosenOthers,
  onOpened,
  othersRef,
}: {
  popular: readonly ProfileSkill[];
  others: readonly Selectable<ProfileSkill>[];
  chosenOthers: readonly ProfileSkill[];
  onOpened: (open: boolean) => void;
  othersRef: React.RefObject<HTMLDivElement | null>;
}) {
  const l10n = useL10n();
  const bloc = useBloc(KycBloc);
  const [open, setOpen] = useState(false);
  return (
    <>
      <div className={styles.selectors}>
        {popular.map((skill) => (
          <RoundedIconSelector
            key={skill.id}
            icon={<KitGlyph name={skillGlyph(skill)} size={32} />}
            label={skillName(skill, l10n)}
            selected={skill.skillLevel !== 'none'}
            size={32}
            onPressed={() => bloc.add(new KycSkillUpdated(withLevel(skill, skill.skillLevel === 'none' ? 'basic' : 'none')))}
          />
        ))}
        <RoundedIconSelector
          icon={<KitGlyph name={OTHER_INSTRUMENT_GLYPH} size={32} />}
          label={l10n.kycOther}
          selected={open || chosenOthers.length > 0}
          size={32}
          onPressed={() => {
            setOpen(!open);
            onOpened(!open);
          }}
        />
      </div>
      {open && (
        <div ref={othersRef} data-testid="otherSkillsKey">
          <hr className={styles.divider} />
          <p className={styles.hint}>{l10n.kycSelectOtherSkills}</p>
          <div className={styles.chips}>
            {others.map((entry) => (
              <KycChoiceChip
                key={entry.value.id}
                label={skillName(entry.value, l10n)}
                isSelected={entry.isSelected}
                onSelected={() => bloc.add(new KycOtherSkillsToggled(entry.value))}
              />
            ))}
          </div>
          <div className={styles.simplifiedEnd} />
        </div>
      )}
    </>
  );
}

export function KYCProfileSkills({ step, initial }: KycPageProps) {
  const l10n = useL10n();
  const bloc = useBloc(KycBloc);
  const state = useBlocState(bloc);
  const { isEditing, simplified, moveTo } = useKycPages();
  const back = usePageBack();
  const [othersOpen, setOthersOpen] = useState(false);
  const scroll = useScrollToOtherSkills();
  const answers = useOpeningAnswers(initial);
  const opening = useMemo(
    () => ({
      popular: new Map((answers?.popularInstruments ?? []).map((skill) => [skill.id, skill.skillLevel])),
      other: new Map((answers?.otherInstruments ?? []).map((skill) => [skill.id, skill.skillLevel])),
    }),
    [answers],
  );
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
    <SimplifiedSkills popular={popular} others={others} chosenOthers={chosenOthers} onOpened={scroll.opened} othersRef={scroll.ref} />
  ) : (
    <>
      {isEditing ? <div className={styles.editGap} /> : <h2 className={styles.heading}>{l10n.kycSkillsHeading}</h2>}
      {popular.map(card)}
      <div ref={scroll.ref} data-testid="otherSkillsKey">
        <OtherSkills
          skills={others}
          open={othersOpen}
          onExpansionChanged={(open) => {
            setOthersOpen(open);
            scroll.opened(open);
          }}
          onToggle={(skill) => bloc.add(new KycOtherSkillsToggled(skill))}
        />
      </div>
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
      bodyRef={scroll.list}
    />
  );
}
