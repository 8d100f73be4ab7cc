/*
 * Wraps the shared `Icon` with the names, sizes and stroke widths the booth uses, so its controls
 * need not repeat them.
 */
import { Icon } from '@zuvonia/icons';

/** The booth's own icons; each takes the text colour of its button. */
export function CloseIcon() {
  return <Icon name="close" strokeWidth={2.2} />;
}

export function FlipCameraIcon() {
  return <Icon name="flipCamera" />;
}

export function HeadphonesIcon({ size = 20 }: { size?: number }) {
  return <Icon name="headphonesFilled" size={size} />;
}

export function MusicNoteIcon() {
  return <Icon name="musicNotesFilled" />;
}

export function ChevronIcon({ pointsRight }: { pointsRight: boolean }) {
  // One glyph serves both directions: pointing left is the right chevron mirrored about its
  // vertical axis.
  return <Icon name="chevronRight" size={20} strokeWidth={2.4} style={{ transform: pointsRight ? undefined : 'scaleX(-1)' }} />;
}

export function ClapperIcon() {
  return <Icon name="clapper" size={56} />;
}
