import type { Update } from '../../domain/entity/update';

export abstract class UpdatesFolderEvent {}

export class UpdatesFolderLoaded extends UpdatesFolderEvent {
  constructor(readonly clearOutdated: boolean | null = null) {
    super();
  }
}
export class UpdatesFolderNextBatchLoaded extends UpdatesFolderEvent {}
export class UpdatesFolderOutdated extends UpdatesFolderEvent {}
export class UpdatesFolderActionExecuted extends UpdatesFolderEvent {
  constructor(readonly update: Update) {
    super();
  }
}
export class UpdatesFolderMutePressed extends UpdatesFolderEvent {}
export class UpdatesFolderUnmutePressed extends UpdatesFolderEvent {}
