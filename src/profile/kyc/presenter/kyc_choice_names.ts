import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { iconDataFromJson, type IconDataJson } from '../../../shared/extension/icon_data';
import { glyphOfIcon, type KitGlyphName } from '../../../shared/icons/kit_glyphs';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { type Genre, OTHER_INSTRUMENT_ICON, type ProfileSkill } from '../domain/entity/kyc_fields';

/** Rated on a listener's scale rather than a player's. */
export const LISTENER_SKILL_ID = 'd9fa4512-18ac-4265-909f-c0db5302d20b';

type Name = (l10n: AppLocalizations) => string;

// The catalogue's choices the app has names for in every language, by their catalogue ids. The instruments
// that are also track instruments are named by their id, as the studio and the publish step name them.
const otherSkillNames: Readonly<Record<string, Name>> = {
  [LISTENER_SKILL_ID]: (l) => l.kycSkillListener,
  '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a01': (l) => l.kycSkillViolin,
  '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a02': (l) => l.kycSkillCello,
  '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a03': (l) => l.kycSkillFlute,
  '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a04': (l) => l.kycSkillSaxophone,
  '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a05': (l) => l.kycSkillUkulele,
  '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a06': (l) => l.kycSkillPercussion,
  '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a07': (l) => l.kycSkillHarmonica,
  '3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a08': (l) => l.kycSkillTurntables,
};

const genreNames: Readonly<Record<string, Name>> = {
  '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c01': (l) => l.kycGenreRock,
  '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c02': (l) => l.kycGenrePop,
  '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c03': (l) => l.kycGenreJazz,
  '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c04': (l) => l.kycGenreBlues,
  '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c05': (l) => l.kycGenreSamba,
  '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c06': (l) => l.kycGenreHipHop,
  '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c07': (l) => l.kycGenreClassical,
  '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c08': (l) => l.kycGenreElectronic,
};

/** A skill's name in the user's language; a choice the app does not know keeps the catalogue's title. */
export function skillName(skill: Pick<ProfileSkill, 'id' | 'title'>, l10n: AppLocalizations): string {
  const instrument = InstrumentType.parse(skill.id);
  if (instrument !== undefined) return instrument.localized(l10n);
  return Object.hasOwn(otherSkillNames, skill.id) ? (otherSkillNames[skill.id]?.(l10n) ?? skill.title) : skill.title;
}

export function genreName(genre: Pick<Genre, 'id' | 'title'>, l10n: AppLocalizations): string {
  return Object.hasOwn(genreNames, genre.id) ? (genreNames[genre.id]?.(l10n) ?? genre.title) : genre.title;
}

const instrumentGlyphs: Readonly<Record<string, KitGlyphName>> = {
  vocals: 'vocals',
  drums: 'drums',
  bass: 'bass',
  guitar: 'guitar',
  keyboards: 'keyboards',
  brass: 'brass',
  [LISTENER_SKILL_ID]: 'headphones',
};

/** The "Others" section's glyph, which also stands for any instrument without a picture of its own. */
export const OTHER_INSTRUMENT_GLYPH = glyphOfIcon(OTHER_INSTRUMENT_ICON);

/** A skill's icon: the track instrument's, else the glyph its catalogue icon names, else the other instruments'. */
export function skillGlyph(skill: Pick<ProfileSkill, 'id' | 'icon'>): KitGlyphName | undefined {
  if (Object.hasOwn(instrumentGlyphs, skill.id)) return instrumentGlyphs[skill.id];
  if (skill.icon === null) return OTHER_INSTRUMENT_GLYPH;
  try {
    return glyphOfIcon(iconDataFromJson(JSON.parse(skill.icon) as IconDataJson)) ?? OTHER_INSTRUMENT_GLYPH;
  } catch {
    return OTHER_INSTRUMENT_GLYPH;
  }
}
