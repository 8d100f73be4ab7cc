import { locator } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import { ProfileArguments } from '../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../navigation/service';
import { ProfileAvatar } from '../../shared/ui/avatar/profile_avatar';
import { KitIcon, type KitIconName } from '../../shared/ui/buttons/kit_icons';
import { errorHandler } from '../../firebase/error_handler';
import type { Activity } from '../domain/entity/activity';
import { messageParts } from './activity_message';
import styles from './activity_card.module.css';

// The server names icons by their code point in the icon font; the app draws its own for the ones it knows.
const ICONS: Record<number, KitIconName> = { 0xe405: 'play', 0xe040: 'playlist' };

export function ActivityCard({ activity, onTap }: { activity: Activity; onTap: () => void }) {
  const l10n = useL10n();
  const parts = messageParts(activity.message);
  const openProfile = () => {
    locator
      .get(NavigationService)
      .navigateTo('/profile', new ProfileArguments(activity.userId, '', []))
      .catch((error: unknown) => errorHandler(error));
  };
  return (
    <div className={styles.card} data-testid="ActivityCard">
      <button
        type="button"
        className={styles.tap}
        aria-label={l10n.activityCardOpen(parts.map((part) => part.text).join(''))}
        onClick={onTap}
      />
      <div className={styles.top}>
        <button
          type="button"
          className={styles.who}
          aria-label={l10n.activityCardProfile(activity.username)}
          onClick={openProfile}
        >
          <ProfileAvatar.small24 photo={activity.imageUrl} />
          <span className={styles.name}>{activity.username}</span>
        </button>
        {/* Drawn as any plain icon of the app: the default size, in the surface's text colour. */}
        <KitIcon name={ICONS[activity.icon.codePoint] ?? 'star'} size={24} color="var(--zuvo-on-surface)" />
      </div>
      <p className={styles.message}>
        {parts.map((part, index) =>
          part.accent ? (
            <span key={index} className={styles.accent}>
              {part.text}
            </span>
          ) : (
            part.text
          ),
        )}
      </p>
    </div>
  );
}
