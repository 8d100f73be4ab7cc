import { Equatable } from '@zuvonia/bloc';
import type { Update, UpdateGroup } from '../../domain/entity/update';

interface Fields {
  isOutdated: boolean;
  hasMore: boolean;
  updates: readonly Update[];
  group: UpdateGroup | null;
}

export abstract class UpdatesFolderState extends Equatable implements Fields {
  readonly isOutdated: boolean;
  readonly hasMore: boolean;
  readonly updates: readonly Update[];
  readonly group: UpdateGroup | null;

  constructor(fields: Fields) {
    super();
    this.isOutdated = fields.isOutdated;
    this.hasMore = fields.hasMore;
    this.updates = fields.updates;
    this.group = fields.group;
  }

  props(): readonly unknown[] {
    return [this.updates, this.isOutdated, this.hasMore, this.group];
  }

  abstract copyWith(isOutdated: boolean): UpdatesFolderState;

  protected fields(isOutdated: boolean): Fields {
    return { isOutdated, hasMore: this.hasMore, updates: this.updates, group: this.group };
  }
}

export class UpdatesFolderInitial extends UpdatesFolderState {
  constructor(group: UpdateGroup | null, isOutdated = false) {
    super({ isOutdated, hasMore: true, updates: [], group });
  }
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderInitial(this.group, isOutdated);
  }
}

export class UpdatesFolderInitialLoadFailure extends UpdatesFolderState {
  constructor(group: UpdateGroup | null, isOutdated: boolean) {
    super({ isOutdated, hasMore: false, updates: [], group });
  }
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderInitialLoadFailure(this.group, isOutdated);
  }
}

/** The states that always carry their folder. */
export abstract class UpdatesFolderBatchState extends UpdatesFolderState {
  declare readonly group: UpdateGroup;
  constructor(fields: Fields & { group: UpdateGroup }) {
    super(fields);
  }
}

export class UpdatesFolderLoadWithEmptyData extends UpdatesFolderBatchState {
  constructor(group: UpdateGroup, isOutdated: boolean) {
    super({ isOutdated, hasMore: false, updates: [], group });
  }
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderLoadWithEmptyData(this.group, isOutdated);
  }
}

type BatchFields = Fields & { group: UpdateGroup };

export class UpdatesFolderLoadSuccess extends UpdatesFolderBatchState {
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderLoadSuccess({ ...this.fields(isOutdated), group: this.group });
  }
}
export class UpdatesFolderLoadBatchInProgress extends UpdatesFolderBatchState {
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderLoadBatchInProgress({ ...this.fields(isOutdated), group: this.group });
  }
}
export class UpdatesFolderLoadFailure extends UpdatesFolderBatchState {
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderLoadFailure({ ...this.fields(isOutdated), group: this.group });
  }
}
export class UpdatesFolderSettingsUpdatedSuccessfully extends UpdatesFolderBatchState {
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderSettingsUpdatedSuccessfully({ ...this.fields(isOutdated), group: this.group });
  }
}
export class UpdatesFolderSettingsUpdateFailure extends UpdatesFolderBatchState {
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderSettingsUpdateFailure({ ...this.fields(isOutdated), group: this.group });
  }
}
export class UpdatesFolderUpdateExecutedWithSuccess extends UpdatesFolderBatchState {
  constructor(
    fields: BatchFields,
    readonly update: Update,
  ) {
    super(fields);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.update];
  }
  copyWith(isOutdated: boolean) {
    return new UpdatesFolderUpdateExecutedWithSuccess({ ...this.fields(isOutdated), group: this.group }, this.update);
  }
}
