/*
 * Shows the current visibility as a row and, when tapped, hands that visibility and the delegate
 * to the screen that changes it. Inner-circle content takes another path: the tap only explains
 * itself in a snack bar and closes the sheet. The row never calls the delegate itself and keeps no
 * state, so its label follows the props.
 */
import type { CSSProperties } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { createSnackBar } from '../alerts/snack_bars';
import { KitIcon } from '../buttons/kit_icons';
import { TileListItem } from '../scaffold/tile_list_item';
import { type PublishVisibilityDelegate, PublishVisibilityScreenArguments, PublishVisibilityType } from './publish_visibility';
import styles from './publish_visibility.module.css';

export interface PublishVisibilityButtonTileProps {
  delegate: PublishVisibilityDelegate;
  isInnerCircle: boolean;
  /** "public", "private" or none. */
  privacy: string | null | undefined;
  padding?: CSSProperties['padding'];
  /** Where the row opens the visibility screen and closes its sheet; the app's navigation by default. */
  navigation?: Pick<NavigationService, 'navigateTo' | 'pop'>;
}

/** The "Visibility" row of a sheet: it shows the current choice and opens the screen that changes it. */
export function PublishVisibilityButtonTile({ delegate, isInnerCircle, privacy, padding, navigation }: PublishVisibilityButtonTileProps) {
  const l10n = useL10n();
  const visibility = PublishVisibilityType.fromString(privacy);
  // Inner circle is tested first, so its label wins whatever the privacy text says.
  const label = isInnerCircle ? l10n.visibilityInnerCircle : visibility === 'private' ? l10n.visibilityPrivate : l10n.visibilityPublic;
  // Looked up at tap time rather than while rendering; if there is no navigation at all, the
  // optional calls below simply do nothing.
  const nav = () => navigation ?? getOrNull(NavigationService);
  return (
    <TileListItem
      testId="PublishVisibilityTile"
      title={l10n.visibilityTitle}
      padding={padding}
      leading={<KitIcon name="eye" />}
      trailing={
        <span className={styles.trailing}>
          {label}
          <KitIcon name="chevronRight" size={20} />
        </span>
      }
      onTap={() => {
        if (isInnerCircle) {
          GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.visibilityInnerCircleTap, { key: 'InnerCircleSnackBar' }));
          nav()?.pop();
          return;
        }
        // Passes the normalised visibility, not the raw text, so an unknown privacy opens the
        // screen on public. The result of the navigation is not awaited.
        void nav()?.navigateTo('/publish-visibility', new PublishVisibilityScreenArguments(visibility, delegate));
      }}
    />
  );
}
