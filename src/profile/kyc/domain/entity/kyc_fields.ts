import { Equatable } from '@zuvonia/bloc';
import type { IconData } from '../../../../shared/extension/icon_data';

/** The icon of a skill the catalogue gives none, and of the rarer instruments as a whole. */
export const OTHER_INSTRUMENT_ICON: IconData = { codePoint: 0xe818, fontFamily: 'ZuvoIcons' };
export enum PersonaKind {
  creator = 'creator',
  player = 'player',
  supporter = 'supporter',
  unknown = 'unknown',
}

/** How a persona reads in logs and reports: its kind's name before the member's. */
export function personaKindText(kind: PersonaKind): string {
  return `PersonaKind.${kind}`;
}

export function personaKindFromString(text: string): PersonaKind {
  const lower = text.toLowerCase();
  return lower === 'creator' || lower === 'player' || lower === 'supporter' ? (lower as PersonaKind) : PersonaKind.unknown;
}

/** How well a skill is played; the position is the number sent over the wire. */
export const skillLevels = ['none', 'basic', 'intermediate', 'advanced', 'professional'] as const;
export type SkillLevel = (typeof skillLevels)[number];

export class ProfileSkill extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The icon as its JSON text; a skill read without one has the other instruments' icon. */
    readonly icon: string | null,
    readonly skillLevel: SkillLevel,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.title, this.icon, this.skillLevel];
  }
}

export class Genre extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.title];
  }
}

/**
 * A user's "About me" answers. An absent set (null) and an empty one differ: merging fills only absent sets.
 */
export class KycFields extends Equatable {
  constructor(
    readonly personas: readonly PersonaKind[],
    readonly popularInstruments: readonly ProfileSkill[] | null,
    readonly otherInstruments: readonly ProfileSkill[] | null,
    readonly genres: readonly Genre[] | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.personas, this.popularInstruments, this.otherInstruments, this.genres];
  }

  /** Whether the answers say nothing about instruments played or genres liked; other instruments do not count. */
  get hasSkillsAndGenresMissing(): boolean {
    return (this.popularInstruments ?? []).length === 0 && (this.genres ?? []).length === 0;
  }

  /** What this record holds wins; the other fills only what it lacks. */
  merge(other: KycFields): KycFields {
    return new KycFields(
      this.personas.length > 0 ? this.personas : other.personas,
      this.popularInstruments ?? other.popularInstruments,
      this.otherInstruments ?? other.otherInstruments,
      this.genres ?? other.genres,
    );
  }
}
