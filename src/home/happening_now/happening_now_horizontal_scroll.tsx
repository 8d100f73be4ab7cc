/*
 * Lays out event cards in a row that ends with a card leading to all events. The screen's width
 * sets the card width, from which the row's height and the last card's width follow. The new-home
 * flag adds a header whose "more" action goes to the same place as that last card.
 */
import { useBlocSelector } from '@zuvonia/bloc';
import type { Post } from '../../circle/domain/entity/post';
import { getOrNull } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { KitGlyph } from '../../shared/icons/kit_glyphs';
import { GenericIconCard } from '../../shared/ui/cards/cards';
import { CarouselHeader } from '../../shared/ui/carousels/carousels';
import { useScreenSize } from '../../shared/ui/layout/screen_metrics';
import { HappeningNowCover } from './happening_now_cover';
import styles from '../main_feed/main_feed_screen.module.css';

/**
 * Kept outside the components because the header and the last card share it; the service is looked
 * up per tap, and with none registered the tap does nothing.
 */
const openAllEvents = () =>
  void getOrNull(NavigationService)
    ?.navigateTo('/events')
    .catch((error: unknown) => errorHandler(error));

/** The last card of the events row: every event, not only the ones happening now or soon. */
export function AllEventsButton() {
  const l10n = useL10n();
  return <GenericIconCard title={l10n.allEvents} icon={<KitGlyph name="gridView" />} aspectRatio={8 / 9} onTap={openAllEvents} testId="AllEventsButton" />;
}

/** Circle events happening now or soon, each a wide picture card, then the way to all events. */
export function HappeningNowHorizontalScroll({ posts, identifier }: { posts: readonly Post[]; identifier: string }) {
  // With no posts the list stays empty and gets no height, and the all-events card goes too; the
  // header, when its flag is on, remains as the way there.
  const l10n = useL10n();
  const newHomeV1 = useBlocSelector(FeatureFlagsBloc, (flags) => flags.newHomeV1);
  const width = useScreenSize().width * 0.65;
  // Must match the ratio HappeningNowCover uses for its own height, or the covers would not fit
  // the row. A screen of 400 gives covers 260 wide and 146.25 high, and a last card 130 wide.
  const height = width * 0.5625;
  return (
    <section className={styles.section} data-testid={`HappeningNowSection-${identifier}`}>
      {newHomeV1 && <CarouselHeader title={l10n.eventsTitle} onMore={openAllEvents} />}
      <ul className={styles.row} style={posts.length > 0 ? { height } : undefined}>
        {posts.length > 0 && (
          <>
            {posts.map((post) => (
              <li key={post.id} className={styles.item}>
                <HappeningNowCover post={post} width={width} />
              </li>
            ))}
            <li className={styles.item} style={{ height, width: (height * 8) / 9 }}>
              <AllEventsButton />
            </li>
          </>
        )}
      </ul>
    </section>
  );
}
