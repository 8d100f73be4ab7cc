/*
 * Describes the bar's optional marker as a union told apart by kind: the empty variant carries
 * nothing else, while the setup variant holds a shape, a position, a label and two callbacks
 * taking ms.
 */
import type { ThumbShape } from '../components/thumb_shape';

/** Offset of the marker's value label from its thumb. */
export const markerLabelOffset = { dx: 0, dy: 33 } as const;

export class ProgressBarMarkerEmpty {
  readonly kind = 'empty';
}

export class ProgressBarMarkerSetup {
  readonly kind = 'setup';
  readonly labelOffset = markerLabelOffset;

  constructor(
    readonly thumbShape: ThumbShape,
    /** In ms. */
    readonly position: number,
    readonly onChanged: (positionMs: number) => void,
    readonly onChangeEnd: (positionMs: number) => void,
    readonly label: string,
  ) {}
}

export type ProgressBarMarker = ProgressBarMarkerEmpty | ProgressBarMarkerSetup;
