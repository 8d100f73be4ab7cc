import type { Section } from '../../domain/entity/section';

export abstract class ManageSectionEvent {}

export class ManageSectionAddSectionRequested extends ManageSectionEvent {
  constructor(
    readonly name: string,
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }
}

export class ManageSectionUpdateSectionRequested extends ManageSectionEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }
}

export class ManageSectionDeleteSectionRequested extends ManageSectionEvent {
  constructor(readonly section: Section) {
    super();
  }
}
