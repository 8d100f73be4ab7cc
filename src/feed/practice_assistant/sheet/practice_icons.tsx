import { Icon, type GlyphName } from '@zuvonia/icons';

/** The practice tools' icons, from the icon set. */
function icon(name: GlyphName) {
  return function PracticeToolIcon({ size = 24 }: { size?: number }) {
    return <Icon name={name} size={size} />;
  };
}

/** A music stand: the practice tools. */
export const PracticeIcon = icon('musicStand');
export const LyricsIcon = icon('lyrics');
export const ChordsIcon = icon('chords');
export const SectionsIcon = icon('sections');
export const ReportIcon = icon('flag');
export const ArrowForwardIcon = icon('chevronRight');
export const ArrowBackIcon = icon('chevronLeft');
export const DeleteIcon = icon('bin');
