import { Equatable } from '@zuvonia/bloc';
import type { UpdateGroup } from '../../domain/entity/update';

export abstract class UpdatesFolderListState extends Equatable {
  constructor(readonly groups: readonly UpdateGroup[] = []) {
    super();
  }

  props(): readonly unknown[] {
    return [this.groups];
  }
}

export class UpdatesFolderListInitial extends UpdatesFolderListState {}
export class UpdatesFolderListLoading extends UpdatesFolderListState {}
export class UpdatesFolderListLoadedSuccessfully extends UpdatesFolderListState {}
export class UpdatesFolderListSettingsUpdatedSuccessfully extends UpdatesFolderListState {}
export class UpdatesFolderListSettingsUpdateFailure extends UpdatesFolderListState {}
