/*
 * Lets the viewer choose which kind of post list a profile shows. selectUserPostType opens the
 * sheet and waits; a tap on a tile pops the navigation with that tile's type, which comes back as
 * the sheet's result and then as the caller's answer. Tiles exist just for the types offered for
 * the given counts, so none is marked when the current type is not among them.
 */
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import type { UserCounterData } from '../../domain/entity/user_counter_data';
import { offeredUserPostTypes, userPostTypeTitle, type UserPostType } from './user_post_type';
import styles from './user_posts.module.css';

/** The lists that hold something, each with its count; a tap closes the sheet with it. */
export function UserPostsBottomsheet({ selected, counts }: { selected: UserPostType; counts: UserCounterData }) {
  const l10n = useL10n();
  return (
    <ul className={styles.sheet} data-testid="UserPostsBottomsheet">
      {offeredUserPostTypes(counts).map((type) => (
        <TileListItem
          key={type}
          testId={`Tile-${type}`}
          padding="0"
          title={userPostTypeTitle(type, l10n, counts)}
          selected={type === selected}
          trailing={type === selected ? <KitIcon name="check" size={20} color="var(--zuvo-on-primary)" testId="SelectedPostType" /> : undefined}
          onTap={() => getOrNull(NavigationService)?.pop(type)}
        />
      ))}
    </ul>
  );
}

/** Opens the chooser; the choice, or the current type when the sheet is dismissed. */
export async function selectUserPostType({
  counts,
  defaultCollection,
  current,
  userName,
  stageTitle,
}: {
  counts: UserCounterData;
  defaultCollection: boolean;
  current: UserPostType;
  userName: string;
  stageTitle: string;
}): Promise<UserPostType> {
  const chosen = await showHandleableBottomSheet<UserPostType>(<UserPostsBottomsheet selected={current} counts={counts} />, {}, {
    useRootNavigator: true,
    title: defaultCollection ? `@${userName}` : stageTitle,
  });
  // A sheet closed without a tile gives no value, so callers need no case of their own for it.
  return chosen ?? current;
}
