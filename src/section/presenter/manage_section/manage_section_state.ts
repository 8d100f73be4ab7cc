/*
 * Models the course of adding, updating and deleting a section as one class per stage, so the
 * class itself tells which operation is meant and how far it got. The success states alone carry
 * data, the section concerned.
 */
import { Equatable } from '@zuvonia/bloc';
import type { Section } from '../../domain/entity/section';

export abstract class ManageSectionState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ManageSectionInitial extends ManageSectionState {}

export class ManageSectionAddSectionInProgress extends ManageSectionState {}
export class ManageSectionAddSectionFailure extends ManageSectionState {}
export class ManageSectionUpdateSectionInProgress extends ManageSectionState {}
export class ManageSectionUpdateSectionFailure extends ManageSectionState {}
export class ManageSectionDeleteSectionInProgress extends ManageSectionState {}
export class ManageSectionDeleteSectionFailure extends ManageSectionState {}

abstract class WithSection extends ManageSectionState {
  constructor(readonly section: Section) {
    super();
  }

  /**
   * Replaces the base's empty list, so that successes for different sections differ. A field added
   * to this class has to be listed here too.
   */
  override props(): readonly unknown[] {
    return [this.section];
  }
}

export class ManageSectionAddSectionSuccess extends WithSection {}
export class ManageSectionUpdateSectionSuccess extends WithSection {}
export class ManageSectionDeleteSectionSuccess extends WithSection {}
