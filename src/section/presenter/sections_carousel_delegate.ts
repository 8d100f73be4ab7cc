import type { Section } from '../domain/entity/section';

/** How the section editor plays, seeks and loops the item whose sections it edits; positions in ms. */
export interface SectionsCarouselDelegate {
  readonly sessionDuration: number;
  readonly sessionCurrentPosition: number;
  /** Playing, or dragged while it was playing. */
  readonly isSessionPlaying: boolean;
  /** The item's tempo; 0 or less when unknown. */
  readonly bpm: number;
  /** Calls `listener` with each position the player reports; the returned function stops it. */
  onChangeSessionCurrentPosition(listener: (position: number) => void): () => void;
  onPlaySession(): void;
  onPauseSession(): void;
  onSeekSession(position: number): void;
  /** Both null: no loop. */
  onUpdateSessionStartEndPositions(start: number | null, end: number | null): void;
  onSelectSection(section: Section): void;
}
