import { describe, expect, it } from 'vitest';
import { Genre, KycFields, PersonaKind, personaKindText, ProfileSkill } from './kyc_fields';

const drums = new ProfileSkill('drums', 'Drums', null, 'basic');
const sax = new ProfileSkill('sax', 'Sax', null, 'advanced');
const rock = new Genre('rock', 'Rock');

describe('a profile without about-me content', () => {
  // Only the popular instruments and the genres count: personas and rarer instruments alone show nothing.
  it.each([
    ['nothing answered', true, new KycFields([], null, null, null)],
    ['empty sets', true, new KycFields([PersonaKind.player], [], [], [])],
    ['only other instruments', true, new KycFields([], null, [sax], null)],
    ['genres but no instruments', false, new KycFields([], null, null, [rock])],
    ['popular instruments but no genres', false, new KycFields([], [drums], null, [])],
  ])('%s: missing is %s', (_case, missing, fields) => {
    expect(fields.hasSkillsAndGenresMissing).toBe(missing);
  });
});

describe('a persona in words', () => {
  it.each([
    [PersonaKind.creator, 'PersonaKind.creator'],
    [PersonaKind.unknown, 'PersonaKind.unknown'],
  ])('%s reads as %s', (kind, text) => {
    expect(personaKindText(kind)).toBe(text);
  });
});
