/*
 * Draws one artist as a card and sends the user on from it. Tapping the avatar opens the profile
 * by user id, while the book button opens the booking request with the whole artist, so that
 * screen needs no lookup of its own. Both routes go through the NavigationService found in the
 * locator at the time of the tap.
 */
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { BookingRequestArguments } from '../booking_request/booking_request_arguments';
import { NavigationService } from '../../../navigation/service';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import type { ProArtist } from '../../domain/entity/pro_artist';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import styles from './book_a_pro.module.css';

/**
 * Shared with the booking request screen, so a change of route or arguments here affects both. The
 * navigation promise is dropped on purpose with void: callers get no result to wait for.
 */
export function openArtistProfile(artist: ProArtist): void {
  void locator.get(NavigationService).navigateTo('/profile', new ProfileArguments(artist.userId, '', []));
}

/**
 * With isInSession true a labelled check mark takes the place of the book button, so such an
 * artist cannot be booked from the card.
 */
export function ProArtistCard({ proArtist, isInSession }: { proArtist: ProArtist; isInSession: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.card} data-testid={`ProArtistCard${proArtist.userId}`}>
      <ProfileAvatar.large80 photo={proArtist.photoUrl} onTap={() => openArtistProfile(proArtist)} />
      <span className={styles.username}>{proArtist.username}</span>
      <span className={styles.fullName}>{proArtist.fullName}</span>
      <span className={styles.about}>
        {proArtist.instruments} • {l10n.bookAProGenres}: {proArtist.genres}
      </span>
      <span className={styles.spacer} />
      {isInSession ? (
        <span className={styles.inSession} role="img" aria-label={l10n.bookAProInSession} data-testid="ProArtistInSession">
          <KitIcon name="check" size={24} />
        </span>
      ) : (
        <button
          type="button"
          className={styles.book}
          data-testid="BookProArtistButton"
          onClick={() => void locator.get(NavigationService).navigateTo('/booking-request', new BookingRequestArguments(proArtist))}
        >
          {l10n.bookAProBook.toUpperCase()}
        </button>
      )}
    </div>
  );
}
