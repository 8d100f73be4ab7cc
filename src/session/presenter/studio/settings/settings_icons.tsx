/*
 * Binds glyph names to components so the settings tiles share one stroke width; the eye alone
 * takes a flag that picks between two glyphs.
 */
import { Icon, type GlyphName } from '@zuvonia/icons';

/** The session settings' icons, from the icon set in their light stroke. */
function line(name: GlyphName) {
  // Created once per glyph at module load, so React sees the same component type on each render.
  return function SettingsIcon() {
    return <Icon name={name} strokeWidth={1.7} />;
  };
}

export const EditIcon = line('pencil');
export const PeopleIcon = line('people');
export const ArchiveIcon = line('archiveTray');
export const DownloadIcon = line('download');
export const DeleteIcon = line('bin');
export const LogOutIcon = line('logout');
export const DoNotDisturbIcon = line('removeCircle');

export const EyeIcon = ({ crossed = false }: { crossed?: boolean }) => <Icon name={crossed ? 'eyeCrossed' : 'eye'} strokeWidth={1.7} />;
