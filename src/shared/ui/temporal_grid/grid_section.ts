import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Localizable } from '../../types/localizable';
import type { TimeGroup } from '../../types/time_group';

/** The sections of a playlist's gallery opened on one of its sessions. */
export class PinnedGrid implements Localizable {
  static readonly pinned = new PinnedGrid('pinned', (l) => l.pinnedGridPinned);
  static readonly otherSessions = new PinnedGrid('otherSessions', (l) => l.pinnedGridOtherSessions);
  static readonly values: readonly PinnedGrid[] = [PinnedGrid.pinned, PinnedGrid.otherSessions];

  private constructor(
    readonly name: string,
    private readonly label: (localizations: AppLocalizations) => string,
  ) {}

  localized(localizations: AppLocalizations): string {
    return this.label(localizations);
  }
}

/** A section's key; sections of the same value are the same section. */
export abstract class GridSection {
  abstract readonly localizable: TimeGroup | PinnedGrid;

  get identifier(): string {
    return this.localizable.name;
  }
}

export class TemporalGridSection extends GridSection {
  constructor(readonly localizable: TimeGroup) {
    super();
  }
}

export class PinnedGridSection extends GridSection {
  constructor(readonly localizable: PinnedGrid) {
    super();
  }
}

/** The sections in their order, each with its items; a section is named once even when keyed twice. */
export type GridSections<T> = ReadonlyArray<readonly [GridSection, readonly T[]]>;
