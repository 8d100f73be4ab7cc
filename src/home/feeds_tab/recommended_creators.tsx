/*
 * Draws a sideways strip of suggested creators, each card opening a profile or following its
 * creator. A card keeps no state: it reports taps through callbacks, and the strip turns them into
 * metrics on the main feed bloc, a follow toggle on the tab's bloc, a navigation or a scroll. On
 * an accepted follow the card asks for the scroll first and reports the change second. The strip
 * finds the card to scroll to by its place in the list, so the list items must stay in the same
 * order as the creators.
 */
import { useBloc } from '@zuvonia/bloc';
import { useRef } from 'react';
import { getOrNull } from '../../core/locator';
import type { SuggestedCreator } from '../../feed/domain/entity/feed_group';
import { errorHandler } from '../../firebase/error_handler';
import { FollowState } from '../../follow/domain/usecase/follow';
import { FollowTextButton } from '../../follow/presenter/widgets/follow_button/follow_buttons';
import { useL10n } from '../../gen_l10n/l10n_context';
import { ProfileArguments } from '../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../navigation/service';
import { ProfileAvatar } from '../../shared/ui/avatar/profile_avatar';
import { pictureUrl } from '../../shared/ui/cards/cards';
import { useScreenSize } from '../../shared/ui/layout/screen_metrics';
import { MainFeedBloc, MainFeedMetadataClickedMetricSent } from '../main_feed/main_feed_bloc';
import { FeedTabViewBloc, FeedTabViewFollowToggled } from './feed_tab_view_bloc';
import styles from './recommended_creators.module.css';
import { scrollRowTo } from '../row_return';


/**
 * The open button and the follow button are siblings, since a button may not hold another; a tap
 * on follow therefore does not also run onTap.
 */
export function RecommendedCreatorCard({
  creator,
  width,
  onScrollToNext,
  onFollowStateChanged,
  onTap,
}: {
  creator: SuggestedCreator;
  width: number;
  /**
   * Called just for a change to following that was not refused; an unfollow or a refused change
   * leaves the strip where it is.
   */
  onScrollToNext: () => void;
  /**
   * Called for every change the follow button reports, unfollows and refusals included; when the
   * button leaves the flag out, it counts as not refused.
   */
  onFollowStateChanged: (refused: boolean) => void;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // An empty thumbnail stays empty instead of going through pictureUrl, because the check below
  // uses the empty string to leave the picture out.
  const thumbnail = creator.latestSessionThumbnail === '' ? '' : pictureUrl(creator.latestSessionThumbnail);
  return (
    <article className={styles.card} style={{ width }} data-testid="RecommendedCreatorCard" data-user-id={creator.userId}>
      {thumbnail !== '' && <img className={styles.background} src={thumbnail} alt="" />}
      <span className={styles.shade} />
      <button type="button" className={styles.open} onClick={onTap} aria-label={l10n.recommendedCreatorOpen(creator.username)} />
      <div className={styles.person}>
        <ProfileAvatar.large80 photo={creator.photo} badges={creator.badges} />
        <span className={styles.username}>{creator.username}</span>
        <FollowTextButton
          userId={creator.userId}
          isFollowing={creator.isFollowing}
          isFollowed={false}
          onFollowStateChanged={(state, refused = false) => {
            if (state === FollowState.following && !refused) onScrollToNext();
            onFollowStateChanged(refused);
          }}
        />
      </div>
    </article>
  );
}

/** Creators to follow in place of an empty following feed; following one moves the strip on to the next. */
export function RecommendedCreators({
  creators,
  carouselIdentifier,
}: {
  creators: readonly SuggestedCreator[];
  carouselIdentifier: string;
}) {
  const l10n = useL10n();
  const tab = useBloc(FeedTabViewBloc);
  const home = useBloc(MainFeedBloc);
  const strip = useRef<HTMLUListElement>(null);
  // A card takes three quarters of the screen's width, with the screen counted as 480 at most: 400
  // gives 300, while 1000 gives 360.
  const width = 0.75 * Math.min(useScreenSize().width, 480);
  const scrollToNext = (index: number) => {
    const list = strip.current;
    // Past the last card item() gives null, and before mounting there is no list; both end at the
    // check below, so following the last creator scrolls nothing.
    const next = list?.children.item(index + 1);
    if (!list || !(next instanceof HTMLElement)) return;
    // Stops 2% of the strip's visible width short of the card, so a little of what precedes it
    // stays in view: with an offset of 316 and a width of 400 it scrolls to 308.
    scrollRowTo(list, next.offsetLeft - 0.02 * list.clientWidth);
  };
  const openProfile = (creator: SuggestedCreator) => {
    home.add(new MainFeedMetadataClickedMetricSent('profile', creator.userId, carouselIdentifier));
    // Without a registered navigation service the whole chain, catch included, is skipped, though
    // the tap has already been counted above.
    getOrNull(NavigationService)
      ?.navigateTo('/profile', new ProfileArguments(creator.userId, '', []))
      .catch((error: unknown) => errorHandler(error));
  };
  // A refused follow flips the flag back with the button, so the two never disagree; it was no tap to count.
  const followChanged = (creator: SuggestedCreator, refused: boolean) => {
    // An accepted unfollow is counted here under the same name as a follow.
    if (!refused) home.add(new MainFeedMetadataClickedMetricSent('follow_button', creator.userId, carouselIdentifier));
    // The event carries the user id but not the new state, so it has to be sent exactly once per
    // reported change; a second one would ask for another toggle.
    tab.add(new FeedTabViewFollowToggled(creator.userId));
  };
  return (
    <div className={styles.section} data-testid="RecommendedCreators">
      <h3 className={styles.heading}>{l10n.recommendedCreators.toUpperCase()}</h3>
      <ul ref={strip} className={styles.strip}>
        {creators.map((creator, index) => (
          <li key={creator.userId} className={styles.item}>
            <RecommendedCreatorCard
              creator={creator}
              width={width}
              onScrollToNext={() => scrollToNext(index)}
              onFollowStateChanged={(refused) => followChanged(creator, refused)}
              onTap={() => openProfile(creator)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
