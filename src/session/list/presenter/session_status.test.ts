import { describe, expect, it } from 'vitest';
import { Session } from '../../domain/entity/session';
import { sessionStatusOf } from './session_status';
import { releasedAt } from './swipe_rules';

const at = new Date(Date.UTC(2026, 0, 1));
const session = (fields: Partial<ConstructorParameters<typeof Session>[0]>) =>
  new Session({ ...Session.empty('Song', at).fields(), id: 's', userId: 'u', ...fields });

describe('the status a row shows', () => {
  it.each([
    ['hidden over posted', { hidden: true, publishFinishedAt: at }, true, 'hidden'],
    ['posted once publication finished', { publishStartedAt: at, publishFinishedAt: at }, true, 'posted'],
    ['posting while it runs', { publishStartedAt: at }, true, 'posting'],
    ['ready for release with previews offered', { previewFinishedAt: at, privacy: 'private' }, true, 'readyForRelease'],
    ['private when previews are not offered', { previewFinishedAt: at, privacy: 'private' }, false, 'private'],
    ['generating while a preview is made', { previewStartedAt: at }, true, 'generating'],
    ['nothing for a public session never released', { privacy: 'public' }, true, null],
  ] as const)('%s', (_case, fields, previewGenerator, status) => {
    expect(sessionStatusOf(session(fields), previewGenerator)).toBe(status);
  });
});

describe('where a released swipe ends', () => {
  it.each([
    [10, 'close'],
    [60, 'open'],
    [299, 'open'],
    [300, 'dismiss'],
  ] as const)('pulled %i of 400 px: %s', (pulled, outcome) => {
    expect(releasedAt(pulled, 400)).toBe(outcome);
  });
});
