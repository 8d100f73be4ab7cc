import { CircleAvatarImage } from '../../shared/ui/avatar/profile_avatar';
import type { Circle } from '../domain/entity/circle';
import styles from './circle_item.module.css';

/** The side of a circle's cover picture, its corner radius, and the width of the column it stands in. */
export const circleCoverSize = 96;
export const circleCoverRadius = 24;
export const circleCoverWidth = 104;

/** One circle's round-cornered picture, as the circle's header shows it; the whole cover runs `onTap`. */
export function CircleCover({ circle, onTap }: { circle: Circle; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.picture}
      style={{ width: circleCoverWidth }}
      onClick={onTap}
      aria-label={circle.name}
      data-testid={`CircleCover${circle.id}`}
    >
      <CircleAvatarImage photo={circle.photo} size={circleCoverSize} badgeSize={24} cornerRadius={circleCoverRadius} />
    </button>
  );
}
