import { stateEquals } from '@zuvonia/bloc';
import type { CirclePost } from '../../domain/entity/circle_post';
import type { PublishVisibilityType } from '../../../shared/ui/publish_visibility/publish_visibility';

export const PublishStep = {
  visibility: 'visibility',
  sessionInfo: 'sessionInfo',
  callForCollaboration: 'callForCollaboration',
  editCover: 'editCover',
} as const;
export type PublishStep = (typeof PublishStep)[keyof typeof PublishStep];

export function publishStepText(step: PublishStep): string {
  return `PublishStep.${step}`;
}

export interface StepOrderInput {
  privateSessionFlag: boolean;
  chosenVisibility: PublishVisibilityType | null;
  attachedPostOnInit: CirclePost | null;
}

/**
 * The steps as they stand now: choosing private on the first step drops the call for collaboration, and a flow
 * opened on an event post has its visibility already decided by the event.
 */
export function currentStepOrder({ privateSessionFlag, chosenVisibility, attachedPostOnInit }: StepOrderInput): readonly PublishStep[] {
  if (privateSessionFlag && chosenVisibility === 'private') {
    return [PublishStep.visibility, PublishStep.sessionInfo, PublishStep.editCover];
  }
  const visibility = privateSessionFlag && attachedPostOnInit === null ? [PublishStep.visibility] : [];
  return [...visibility, PublishStep.sessionInfo, PublishStep.editCover, PublishStep.callForCollaboration];
}

export type StepMove = { kind: 'step'; step: PublishStep } | { kind: 'publish' } | { kind: 'leave' };

export function nextStep(order: readonly PublishStep[], current: PublishStep): StepMove {
  const position = order.indexOf(current);
  const next = order[position + 1];
  return next === undefined ? { kind: 'publish' } : { kind: 'step', step: next };
}

export function previousStep(order: readonly PublishStep[], current: PublishStep): StepMove {
  const position = order.indexOf(current);
  const previous = position - 1 < 0 ? undefined : order[position - 1];
  return previous === undefined ? { kind: 'leave' } : { kind: 'step', step: previous };
}

export interface CoverChoice {
  second: number | null;
  trackId: string;
}

export function sameCover(a: CoverChoice, b: CoverChoice): boolean {
  return a.second === b.second && a.trackId === b.trackId;
}

/** Leaving asks first only when the event or the cover differs from what the flow opened with. */
export function canLeaveWithoutLosingData(args: {
  selectedPost: CirclePost | null;
  attachedPostOnInit: CirclePost | null;
  cover: CoverChoice | null;
  coverOnInit: CoverChoice | null;
}): boolean {
  if (!stateEquals(args.selectedPost, args.attachedPostOnInit)) return false;
  if (args.cover === null || args.coverOnInit === null) return args.cover === args.coverOnInit;
  return sameCover(args.cover, args.coverOnInit);
}

/**
 * Unlike the studio's publish button, the flow holds still for the owner's own mix too: a mix running elsewhere
 * would change the tracks under what is about to be posted.
 */
export function isSomeoneMixing(session: { currentMixedBy: { id: string } | null } | null): boolean {
  return (session?.currentMixedBy?.id ?? '') !== '';
}
