/*
 * Holds small independent views for a feed item and its sheets: chips, a participant's avatar,
 * tags, an age label and a tile. They take their data through props, and some also read texts, the
 * clock or the navigation service from their surroundings. Taps go either to a callback from the
 * parent or, for a participant, to the profile page.
 */
import type { ReactNode } from 'react';
import { Clock, SystemClock } from '../../../core/clock';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { InstrumentGroup } from '../../../instrument_groups/domain/entity/instrument_group';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { formatTimeAgo } from '../../../shared/extension/duration';
import { CircularProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { useOverflows } from '../../../shared/ui/layout/use_overflows';
import { ScrollableGradientBackground } from '../../../shared/ui/surfaces/gradients';
import { DecoratedIcon } from '../../../shared/ui/tags/decorated_icon';
import { AvatarFollowIndicator } from '../../../follow/presenter/widgets/follow_button/follow_buttons';
import { FollowStateBuilder } from '../follow_state/follow_state_builder';
import { deletedUserId } from '../information_rows/information_rows';
import { ZuvoniaLogo } from '../../../shared/ui/motion/splash_transition';
import { instrumentGroupTitle } from '../../../instrument_groups/presenter/instrument_group_title';
import styles from './small_views.module.css';
import { useCurrentPhoto, useCurrentUsername } from '../information_rows/signed_in_name';

/** A group the session asks musicians for: its icon and its title. */
export function CallForArtistsIndicator({ group }: { group: InstrumentGroup }) {
  const l10n = useL10n();
  const { codePoint, fontFamily, fontPackage } = group.icon;
  // The group's icon may hold null for the font fields, while the object passed on leaves them
  // undefined instead.
  const icon = { codePoint, fontFamily: fontFamily ?? undefined, fontPackage: fontPackage ?? undefined };
  return (
    <span className={styles.callForArtists} data-testid="CallForArtistsIndicator">
      <DecoratedIcon icon={icon} size={18} color="var(--zuvo-text-highlight)" />
      {instrumentGroupTitle(group, l10n)}
    </span>
  );
}

/** Marks an item the feed picked for the viewer; a tap says why. */
export function RecommendedChip({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  // The logo is hidden from assistive technology, so the button is announced by its text alone.
  return (
    <button type="button" className={styles.recommended} onClick={onTap} data-testid="RecommendedChip">
      <span className={styles.recommendedAvatar} aria-hidden="true">
        <ZuvoniaLogo height={10} />
      </span>
      {l10n.feedInfoRecommended}
    </button>
  );
}

/**
 * Shared by both buttons of a participant. Only the user id is filled in, and without a registered
 * navigation service a tap does nothing.
 */
function openProfile(userId: string): void {
  void getOrNull(NavigationService)?.navigateTo('/profile', new ProfileArguments(userId, '', []));
}

/** One of the session's people: the name over the photo, with a follow badge for somebody not yet followed. */
export function ParticipantAvatar({ userId, photo: givenPhoto, name: given }: { userId: string; photo: string; name: string }) {
  const name = useCurrentUsername(userId, given);
  const photo = useCurrentPhoto(userId, givenPhoto);
  // Measured with the name that is actually shown, not the one from the props. The ref has to stay
  // on the name button, whose `data-overflowing` attribute carries the result.
  const line = useOverflows<HTMLButtonElement>(name);
  // Name and photo open the same profile, so the name is taken out of the Tab order and keyboard
  // users stop once, on the photo, which has the name as its label. The follow badge waits until
  // the follow state has been fetched, so it does not appear on a guess, and it is held back for
  // the deleted-user id, which has nobody to follow.
  return (
    <div className={styles.participant} data-testid="ParticipantAvatar">
      <button
        type="button"
        ref={line.ref}
        className={styles.participantName}
        data-overflowing={line.overflows}
        onClick={() => openProfile(userId)}
        tabIndex={-1}
      >
        {name}
      </button>
      <button type="button" className={styles.participantAvatar} onClick={() => openProfile(userId)} aria-label={name}>
        <CircularProfileAvatar photo={photo} size={40} iconSize={20} />
      </button>
      <FollowStateBuilder
        userId={userId}
        builder={({ didFetch, isFollowVisible, isFollowing, didTap }) => (
          <span className={styles.participantFollow}>
            <AvatarFollowIndicator
              userId={userId}
              isFollowing={isFollowing}
              isFollowed={false}
              onFollowStateChanged={didTap}
              isVisible={didFetch && isFollowVisible && userId !== deletedUserId}
            />
          </span>
        )}
      />
    </div>
  );
}

/** From this many tags on, the list fades at its edge to say there is more to scroll. */
const fadingTagCount = 16;

export function FeedItemTags({ tags }: { tags: readonly string[] }) {
  // An item without tags gets no element at all, rather than an empty scroll area.
  if (tags.length === 0) return null;
  // With 15 tags the fade is off, with 16 it is on; the count decides, not the measured height.
  // The keys join tag and index because a tag may occur twice: `jazz` at positions 0 and 3 gives
  // `jazz-0` and `jazz-3`.
  return (
    <ScrollableGradientBackground enabled={tags.length >= fadingTagCount}>
      <div className={styles.tags} data-testid="FeedItemTags">
        <ul className={styles.tagWrap}>
          {tags.map((tag, index) => (
            <li key={`${tag}-${index}`} className={styles.tag}>
              {tag}
            </li>
          ))}
        </ul>
      </div>
    </ScrollableGradientBackground>
  );
}

export function FeedItemTimeAgo({ date }: { date: Date }) {
  const l10n = useL10n();
  // A registered clock takes precedence, which lets the time be controlled from outside; the
  // system clock is the fallback. It is read during rendering, so the label moves on only when the
  // view renders again.
  const now = (getOrNull(Clock) ?? new SystemClock()).now();
  // A date ahead of the clock counts as no time passed: five seconds in the future gives -5,000,
  // which is raised to 0 before formatting.
  return (
    <span className={styles.timeAgo} data-testid="FeedItemTimeAgo">
      {formatTimeAgo(l10n, Math.max(0, now.getTime() - date.getTime()))}
    </span>
  );
}

/** A square tile of the new-version sheet; the sheet makes it tappable. */
export function NewVersionBottomSheetButton({ icon, title, iconBackground }: { icon: ReactNode; title: string; iconBackground: string }) {
  // Built from spans alone, which stay valid markup inside a button. `iconBackground` goes into
  // the CSS `background` property, so a gradient works as well as a plain colour.
  return (
    <span className={styles.versionButton} data-testid="NewVersionBottomSheetButtonBackground">
      <span className={styles.versionButtonIcon} style={{ background: iconBackground }} data-testid="NewVersionBottomSheetButtonIcon">
        {icon}
      </span>
      <span className={styles.versionButtonTitle} data-testid="NewVersionBottomSheetButtonTitle">
        {title}
      </span>
    </span>
  );
}
