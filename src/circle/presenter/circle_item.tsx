/*
 * Draws one circle of a row: its picture, its name on up to two lines and its member count, with a
 * lock on private circles while their feature flag is on. A tap on the picture hands the circle
 * itself, along with its id, to the navigation service. The test ids all end in the circle's id,
 * so the items of one row can be told apart.
 */
import { useBlocSelector } from '@zuvonia/bloc';
import { getOrNull } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import { CircleArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { CircleAvatarImage } from '../../shared/ui/avatar/profile_avatar';
import { LockIcon } from '../../shared/ui/tags/decorated_icon';
import { useOverflows } from '../../shared/ui/layout/use_overflows';
import { NumberShortener } from '../../shared/utils/formatters/number_shortener';
import type { Circle } from '../domain/entity/circle';
import { CirclePrivacy } from '../domain/entity/circle_enums';
import styles from './circle_item.module.css';

export interface CircleItemProps {
  circle: Circle;
  /**
   * Width of the whole item, in pixels; the names and the member count have to fit in it, not just
   * the picture. With the defaults the item is 88 wide for a picture of size 80.
   */
  width?: number;
  imageSize?: number;
  badgeSize?: number;
}

/** One circle of a row; only its picture opens the circle, so a row can be scrolled by its names. */
export function CircleItem({ circle, width = 88, imageSize = 80, badgeSize = 24 }: CircleItemProps) {
  const l10n = useL10n();
  const privateCircles = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateCircles);
  // Both are needed: with the flag off, a private circle is drawn just like a public one.
  const locked = privateCircles && circle.privacy === CirclePrivacy.private;
  // Without a registered navigation service the tap does nothing instead of throwing.
  const open = () => void getOrNull(NavigationService)?.navigateTo('/circle', new CircleArguments(circle, circle.id));
  // The count goes in both as a number and as shortened text, so the line stays short for large
  // circles.
  const members = l10n.circleMembersCount(circle.totalMembers, new NumberShortener(circle.totalMembers).formatCompact());
  // The returned `ref` has to sit on the element that shows this same text, or `overflows` would
  // speak of something else.
  const membersLine = useOverflows(members);
  return (
    <div className={styles.item} style={{ width }} data-testid={`CircleItem${circle.id}`} data-subscribed={circle.subscribed}>
      <button type="button" className={styles.picture} onClick={open} aria-label={circle.name} data-testid={`CircleItemPicture${circle.id}`}>
        <CircleAvatarImage photo={circle.photo} size={imageSize} badgeSize={badgeSize} cornerRadius={24} />
        {locked && (
          <span className={styles.lock}>
            <LockIcon withBackground label={l10n.visibilityPrivate} />
          </span>
        )}
      </button>
      <span className={styles.titles}>
        {/* The fading two-line layer under a full-white one-line layer: a long name fades out on its second line only. */}
        <span className={styles.firstLine} aria-hidden="true" data-testid={`CircleTitleFirstLine${circle.id}`}>
          {circle.name}
        </span>
        <span className={styles.name} data-testid={`CircleTitleSecondLine${circle.id}`}>
          {circle.name}
        </span>
      </span>
      <span ref={membersLine.ref} className={styles.members} data-overflowing={membersLine.overflows} data-testid={`CircleMembersCount${circle.id}`}>
        {members}
      </span>
    </div>
  );
}
