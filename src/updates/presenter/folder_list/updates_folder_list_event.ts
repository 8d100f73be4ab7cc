import type { UpdateGroup } from '../../domain/entity/update';

export abstract class UpdatesFolderListEvent {}

export class UpdatesFolderListFetchRequested extends UpdatesFolderListEvent {}

abstract class GroupEvent extends UpdatesFolderListEvent {
  constructor(readonly group: UpdateGroup) {
    super();
  }
}

export class UpdatesFolderGroupMutePressed extends GroupEvent {}
export class UpdatesFolderGroupUnmutePressed extends GroupEvent {}
export class UpdatesFolderGroupMarkGroupAsReadRequested extends GroupEvent {}
export class UpdatesFolderGroupMarkAllAsReadRequested extends UpdatesFolderListEvent {}
export class UpdatesFolderGroupSettingsChanged extends GroupEvent {}
