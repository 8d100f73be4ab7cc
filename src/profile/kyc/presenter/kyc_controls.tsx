import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import type { Selectable } from '../../../shared/types/selectable';
import { PersonaKind, type ProfileSkill, type SkillLevel, skillLevels } from '../domain/entity/kyc_fields';
import chipStyles from '../../../shared/ui/chips/chips.module.css';
import styles from './kyc.module.css';

import { OTHER_INSTRUMENT_GLYPH, skillGlyph, skillName } from './kyc_choice_names';

export { LISTENER_SKILL_ID } from './kyc_choice_names';
const AVAILABLE_LEVELS = skillLevels.length - 1;

export function personaTitle(kind: PersonaKind, l10n: AppLocalizations): string {
  switch (kind) {
    case PersonaKind.creator:
      return l10n.kycPersonaCreator;
    case PersonaKind.player:
      return l10n.kycPersonaPlayer;
    case PersonaKind.supporter:
      return l10n.kycPersonaSupporter;
    case PersonaKind.unknown:
      return '';
  }
}

const personaColour: Record<PersonaKind, string | undefined> = {
  [PersonaKind.creator]: 'var(--zuvo-primary-dark)',
  [PersonaKind.player]: 'var(--zuvo-primary)',
  [PersonaKind.supporter]: 'var(--zuvo-alert)',
  [PersonaKind.unknown]: undefined,
};

export function PersonaCard({ kind, isSelected, onTap }: { kind: PersonaKind; isSelected: boolean; onTap: (kind: PersonaKind) => void }) {
  const l10n = useL10n();
  const icon = kind === PersonaKind.unknown ? undefined : kind;
  return (
    <button
      type="button"
      className={`${styles.personaCard} ${isSelected ? styles.personaSelected : ''}`}
      aria-pressed={isSelected}
      onClick={() => onTap(kind)}
      data-testid={`PersonaCard-${kind}`}
    >
      <span className={styles.personaTitle} data-testid="PersonaCardTitle">
        {personaTitle(kind, l10n)}
      </span>
      {icon && <KitGlyph name={icon} size={32} color={isSelected ? personaColour[kind] : 'var(--zuvo-white38)'} />}
    </button>
  );
}

export function KycChoiceChip({ label, isSelected, onSelected, testId }: { label: string; isSelected: boolean; onSelected: (selected: boolean) => void; testId?: string }) {
  return (
    <button
      type="button"
      className={`${chipStyles.chip} ${isSelected ? `${chipStyles.chipSelected} ${styles.choiceSelected}` : ''}`}
      aria-pressed={isSelected}
      onClick={() => onSelected(!isSelected)}
      data-testid={testId ?? `KycChoice-${label}`}
    >
      <KitGlyph name={isSelected ? 'checkCircleOutline' : 'addCircleOutline'} size={20} color={isSelected ? 'var(--zuvo-text-highlight)' : 'var(--zuvo-white60)'} />
      <span>{label}</span>
    </button>
  );
}

/** The rarer instruments, as chips in a card that opens; choosing one closes it. */
export function OtherSkills({
  skills,
  onToggle,
  open,
  onExpansionChanged,
}: {
  skills: readonly Selectable<ProfileSkill>[];
  onToggle: (skill: ProfileSkill, selected: boolean) => void;
  open: boolean;
  onExpansionChanged: (open: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.otherSkills} data-testid="OtherSkills">
      <button type="button" className={styles.otherSkillsTitle} aria-expanded={open} onClick={() => onExpansionChanged(!open)}>
        <KitGlyph name={OTHER_INSTRUMENT_GLYPH} size={24} />
        <span>{l10n.kycOthers}</span>
      </button>
      {open && (
        <div className={`${styles.chips} ${styles.chipsStart}`}>
          {skills.map((entry) => (
            <KycChoiceChip
              key={entry.value.id}
              label={skillName(entry.value, l10n)}
              isSelected={entry.isSelected}
              onSelected={(selected) => {
                if (selected) onExpansionChanged(false);
                onToggle(entry.value, selected);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export function playerLevelLabel(level: SkillLevel, l10n: AppLocalizations): string {
  return {
    none: l10n.kycLevelNone,
    basic: l10n.kycLevelBasic,
    intermediate: l10n.kycLevelIntermediate,
    advanced: l10n.kycLevelAdvanced,
    professional: l10n.kycLevelProfessional,
  }[level];
}

export function listenerLevelLabel(level: SkillLevel, l10n: AppLocalizations): string {
  return {
    none: l10n.kycLevelNone,
    basic: l10n.kycListenerEventual,
    intermediate: l10n.kycListenerEngaged,
    advanced: l10n.kycListenerPromoter,
    professional: l10n.kycListenerPromoter,
  }[level];
}

/** A card with a slider over whole levels; it reports a level only when it changes. */
export function SkillCard({
  skill,
  onChanged,
  maxLevel,
  labelBuilder,
}: {
  skill: ProfileSkill;
  onChanged: (level: SkillLevel) => void;
  maxLevel?: number;
  labelBuilder?: (level: SkillLevel) => string;
}) {
  const l10n = useL10n();
  const available = Math.min(maxLevel ?? AVAILABLE_LEVELS, AVAILABLE_LEVELS);
  const index = skillLevels.indexOf(skill.skillLevel);
  const [level, setLevel] = useState<SkillLevel>(() => (index > available ? (skillLevels[available] ?? 'none') : skill.skillLevel));
  // A level stored above this card's scale is brought down to it at once.
  const broughtDown = useRef(false);
  useEffect(() => {
    if (broughtDown.current || index <= available) return;
    broughtDown.current = true;
    onChanged(skillLevels[available] ?? 'none');
  }, [available, index, onChanged]);
  const previous = useRef(skill.skillLevel);
  useEffect(() => {
    if (previous.current === skill.skillLevel) return;
    previous.current = skill.skillLevel;
    if (skillLevels.indexOf(skill.skillLevel) <= available) setLevel(skill.skillLevel);
  }, [skill.skillLevel, available]);
  const update = (value: number) => {
    const next = skillLevels[Math.min(Math.floor(value), available)] ?? 'none';
    if (next === level) return;
    void getOrNull(HapticFeedback)?.mediumImpact();
    setLevel(next);
    onChanged(next);
  };
  const label = labelBuilder ? labelBuilder(level) : playerLevelLabel(level, l10n);
  const name = skillName(skill, l10n);
  return (
    <div className={styles.skillCard} data-testid={`SkillCard-${skill.id}`}>
      <div className={styles.skillTitle}>
        <KitGlyph name={skillGlyph(skill)} size={24} color={level === 'none' ? 'var(--zuvo-white38)' : 'var(--zuvo-primary)'} />
        <span>{name}</span>
      </div>
      <LevelSlider
        value={skillLevels.indexOf(level)}
        max={available}
        label={l10n.kycSkillLevelOf(name)}
        valueText={label}
        onChange={update}
      />
      <span className={styles.skillLevel}>{label}</span>
    </div>
  );
}

/**
 * The level slider: a round tick at every stop and a white thumb over the track. The ticks are painted in layers
 * (the card, the track, then the tick's own colour) so a see-through tick colour does not take on what lies under
 * the slider. The range input on top takes the touch, mouse and keyboard.
 */
function LevelSlider({
  value,
  max,
  label,
  valueText,
  onChange,
}: {
  value: number;
  max: number;
  label: string;
  valueText: string;
  onChange: (value: number) => void;
}) {
  const at = (stop: number) => (max === 0 ? 0 : stop / max);
  return (
    <div className={styles.levelSlider}>
      <span className={styles.levelTrack} aria-hidden="true" />
      {Array.from({ length: max + 1 }, (_, stop) => (
        <span
          key={stop}
          className={`${styles.levelTick} ${stop <= value ? styles.levelTickActive : ''}`}
          style={{ '--tick-at': at(stop) } as CSSProperties}
          aria-hidden="true"
          data-testid={`SkillLevelTick-${stop}-${stop <= value}`}
        />
      ))}
      <input
        type="range"
        className={styles.levelInput}
        min={0}
        max={max}
        step={1}
        value={value}
        aria-label={label}
        aria-valuetext={valueText}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
    </div>
  );
}
