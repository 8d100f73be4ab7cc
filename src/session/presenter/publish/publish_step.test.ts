import { describe, expect, it } from 'vitest';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../../domain/entity/circle_post';
import { canLeaveWithoutLosingData, currentStepOrder, isSomeoneMixing, nextStep, previousStep, PublishStep } from './publish_step';

const post = (id: string, title = 'Open mic') =>
  new CirclePost(id, title, '', new Circle('c', 'Jam club', '', 0, CirclePrivacy.public), 2, null, false, false, MembershipType.member);

const { visibility, sessionInfo, editCover, callForCollaboration } = PublishStep;

describe('the steps of the publish flow', () => {
  it.each([
    ['flag off: no visibility step, whatever was chosen', false, null, null, [sessionInfo, editCover, callForCollaboration]],
    ['flag on, nothing chosen yet: visibility first', true, null, null, [visibility, sessionInfo, editCover, callForCollaboration]],
    ['flag on, everyone chosen', true, 'public', null, [visibility, sessionInfo, editCover, callForCollaboration]],
    ['flag on, only me: no call for collaboration', true, 'private', null, [visibility, sessionInfo, editCover]],
    ['flag on, opened on an event post: the event decides who watches', true, null, post('p'), [sessionInfo, editCover, callForCollaboration]],
    ['flag off ignores a private choice', false, 'private', null, [sessionInfo, editCover, callForCollaboration]],
  ] as const)('%s', (_case, privateSessionFlag, chosenVisibility, attachedPostOnInit, steps) => {
    expect(currentStepOrder({ privateSessionFlag, chosenVisibility, attachedPostOnInit })).toEqual(steps);
  });

  it('switches the rest of the flow when private is chosen on the first step, so the cover step posts', () => {
    const order = currentStepOrder({ privateSessionFlag: true, chosenVisibility: 'private', attachedPostOnInit: null });
    expect(nextStep(order, visibility)).toEqual({ kind: 'step', step: sessionInfo });
    expect(nextStep(order, editCover)).toEqual({ kind: 'publish' });
    expect(previousStep(order, visibility)).toEqual({ kind: 'leave' });
    expect(previousStep(order, editCover)).toEqual({ kind: 'step', step: sessionInfo });
  });
});

describe('leaving the publish flow', () => {
  const cover = { second: null, trackId: 't1' };
  it.each([
    ['nothing changed', post('p'), post('p'), cover, cover, true],
    ['no event before or after', null, null, cover, cover, true],
    ['another event picked', post('q'), post('p'), cover, cover, false],
    ['the event unpicked', null, post('p'), cover, cover, false],
    ['the same event with another title counts as another', post('p', 'Renamed'), post('p'), cover, cover, false],
    ['another cover track', null, null, { second: null, trackId: 't2' }, cover, false],
    ['another cover frame', null, null, { second: 4, trackId: 't1' }, cover, false],
  ] as const)('%s', (_case, selectedPost, attachedPostOnInit, current, coverOnInit, canLeave) => {
    expect(canLeaveWithoutLosingData({ selectedPost, attachedPostOnInit, cover: current, coverOnInit })).toBe(canLeave);
  });
});

describe('whether the flow holds still for a mix', () => {
  it.each([
    ['no session loaded', null, false],
    ['nobody named', { currentMixedBy: null }, false],
    ['a released claim, named by an empty id', { currentMixedBy: { id: '' } }, false],
    ['the owner mixing elsewhere still counts', { currentMixedBy: { id: 'owner' } }, true],
    ['a bandmate mixing', { currentMixedBy: { id: 'bandmate' } }, true],
  ] as const)('%s', (_case, session, mixing) => {
    expect(isSomeoneMixing(session)).toBe(mixing);
  });
});
