import { Icon, type GlyphName } from '@zuvonia/icons';

/** The track options' icons, from the icon set in their light stroke. */
function line(name: GlyphName, defaultSize = 24) {
  return function TrackOptionIcon({ size = defaultSize }: { size?: number }) {
    return <Icon name={name} size={size} strokeWidth={1.8} />;
  };
}

export const MoreHorizIcon = line('moreHorizontal');
export const DownloadOutlineIcon = line('download');
export const ClockIcon = line('clock');
export const ScissorsIcon = line('scissors');
export const RepeatIcon = line('repeat');
export const CopyIcon = line('copyCorner');
export const HistoryIcon = line('history');
/** Three waves parting from one: a track split into its instruments. */
export const SeparationIcon = line('waveSplit');
export const ArchiveOutlineIcon = line('archive');
export const RemoveCircleOutlineIcon = line('removeCircle');
export const DeleteOutlineIcon = line('binLid');
export const ChevronRightIcon = line('chevronRight', 20);
export const VideoCameraOutlineIcon = line('videoCamera');
export const MusicNoteIcon = line('musicNote');
export const SaveToDeviceIcon = line('saveToDevice');
export const ShareIcon = line('shareNodes');
