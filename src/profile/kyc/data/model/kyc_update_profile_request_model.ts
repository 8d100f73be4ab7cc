import { type Genre, type KycFields, type PersonaKind, type ProfileSkill, skillLevels } from '../../domain/entity/kyc_fields';

/** The body of a create or an update of the answers: the two instrument sets go out as one list. */
export class KycUpdateProfileRequestModel {
  constructor(
    readonly personas: readonly PersonaKind[],
    readonly instruments: readonly ProfileSkill[] | null,
    readonly genres: readonly Genre[] | null,
  ) {}

  static fromEntity(fields: KycFields): KycUpdateProfileRequestModel {
    const { popularInstruments: popular, otherInstruments: other } = fields;
    let instruments: ProfileSkill[] | null = null;
    if (popular !== null || other !== null) {
      const byId = new Map<string, ProfileSkill>();
      for (const skill of [...(popular ?? []), ...(other ?? [])]) if (!byId.has(skill.id)) byId.set(skill.id, skill);
      instruments = [...byId.values()];
    }
    return new KycUpdateProfileRequestModel(fields.personas, instruments, fields.genres);
  }

  /** Only the parts that hold something: an empty form is "{}". */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.personas.length > 0) json.personas = this.personas.map((persona) => persona.toUpperCase());
    if (this.instruments && this.instruments.length > 0) {
      json.instruments = this.instruments.map((skill) => ({ instrument_id: skill.id, skill_level: skillLevels.indexOf(skill.skillLevel) }));
    }
    if (this.genres && this.genres.length > 0) json.genres = this.genres.map((genre) => genre.id);
    return json;
  }
}
