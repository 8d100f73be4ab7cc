import type { Section } from '../../domain/entity/section';
import type { SectionsCarouselDelegate } from '../sections_carousel_delegate';

/** What "/manage-section" opens with: no section makes a new one. */
export class ManageSectionScreenArguments {
  constructor(
    readonly sessionId: string,
    readonly section: Section | null,
    readonly delegate: SectionsCarouselDelegate,
  ) {}
}

export type ManageSectionScreenAction = 'created' | 'updated' | 'deleted';

/** What the route closes with once the server took the change. */
export class ManageSectionScreenResult {
  constructor(
    readonly action: ManageSectionScreenAction,
    readonly section: Section,
  ) {}
}
