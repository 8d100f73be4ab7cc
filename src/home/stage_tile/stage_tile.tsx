/*
 * Draws a square-sized cover for one user's stage, with the username and follower count beneath
 * it. The caller supplies what a tap on the picture does, while a tap on the name goes to the
 * profile through NavigationService. Two helpers attached to the component build the same tile
 * from a Feed or a Stage, both reading the fields of its user.
 */
import { getOrNull } from '../../core/locator';
import type { Feed, Stage } from '../../feed/domain/entity/feed_group';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { ProfileArguments } from '../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../navigation/service';
import { EmptyAvatar } from '../../shared/ui/avatar/profile_avatar';
import { FeedCard, thumbSizeFactor } from '../../shared/ui/cards/cards';
import { useScreenSize } from '../../shared/ui/layout/screen_metrics';
import { useOverflows } from '../../shared/ui/layout/use_overflows';
import { NumberShortener } from '../../shared/utils/formatters/number_shortener';
import styles from './stage_tile.module.css';

export interface StageTileProps {
  userId: string;
  username: string;
  /** Empty when the user has none. */
  photo: string;
  /**
   * The raw count; the tile shortens it for display and passes both forms to the localized text.
   */
  followers: number;
  onTap: () => void;
}

/** The cover of one user's stage: the picture opens the stage, the name opens the profile. */
export function StageTile({ userId, username, photo, followers, onTap }: StageTileProps) {
  const l10n = useL10n();
  const screen = useScreenSize();
  // Measures the username's element through name.ref; the result is only exposed as a data
  // attribute for the stylesheet.
  const name = useOverflows(username);
  // The screen width is capped at 480, so a 1000 px window gives the same tile as a 480 px one.
  // Multiplying and dividing by 10 around the rounding keeps one decimal: 123.456 becomes 123.5.
  const side = Math.round(thumbSizeFactor * Math.min(screen.width, 480) * 10) / 10;
  // Only the user id is filled in; the other two profile arguments are passed empty. A failed
  // navigation is reported and the tile stays as it is.
  const openProfile = () =>
    void getOrNull(NavigationService)
      ?.navigateTo('/profile', new ProfileArguments(userId, '', []))
      .catch((error: unknown) => errorHandler(error));
  const placeholder = (
    <span className={styles.placeholder} style={{ width: side, height: side }}>
      <EmptyAvatar size={side} iconSize={96} />
    </span>
  );
  return (
    <div className={styles.tile} data-testid="StageTile">
      <FeedCard imageUrl={photo} placeholder={placeholder} label={l10n.stageTileOpen(username)} onTap={onTap} />
      <button type="button" className={styles.name} style={{ width: side }} onClick={openProfile} data-testid="StageTileProfile">
        <span ref={name.ref} className={styles.username} data-overflowing={name.overflows} data-testid="StageTileUsername">
          {username}
        </span>
        <span className={styles.followers}>{l10n.stageTileFollowers(followers, new NumberShortener(followers).format())}</span>
      </button>
    </div>
  );
}

/** A stage feed always has its owner; a feed without one has no stage to show. */
StageTile.fromFeed = function fromFeed(feed: Feed, onTap: () => void) {
  return <StageTile userId={feed.user.userId} username={feed.user.username} photo={feed.user.photo} followers={feed.user.followers} onTap={onTap} />;
};

// Takes the same user fields as fromFeed, so a field added to the tile's props has to be supplied
// in both.
StageTile.fromStage = function fromStage(stage: Stage, onTap: () => void) {
  const { user } = stage;
  return <StageTile userId={user.userId} username={user.username} photo={user.photo} followers={user.followers} onTap={onTap} />;
};
