/*
 * Steps of one copy. They hold no values, so listeners tell them apart by class alone; the
 * processing one also marks the tile busy.
 */
import { Equatable } from '@zuvonia/bloc';

export abstract class CopyInviteLinkState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class CopyInviteLinkInitial extends CopyInviteLinkState {}
export class CopyInviteLinkProcessing extends CopyInviteLinkState {}
export class CopyInviteLinkSuccess extends CopyInviteLinkState {}
export class CopyInviteLinkGenericError extends CopyInviteLinkState {}
