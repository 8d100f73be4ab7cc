import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { AiChips } from '../footer_chips/ai_chips';
import { SlideshowModeCubit } from '../slideshow/slideshow_mode_cubit';
import { SlideshowModeOff } from '../slideshow/slideshow_mode_state';
import { FeedFooterCarouselCubit } from './feed_footer_carousel_cubit';
import { HandledCarousel } from './handled_carousel';
import styles from './feed_item_footer.module.css';

/** The chips row over the track carousel, at the bottom of the item above its information rows. */
export function FeedItemFooterCarousel() {
  // The slideshow follows the playback from the item's first showing, whether or not a preview reads it yet.
  useBloc(SlideshowModeCubit);
  return (
    <div className={styles.column} data-testid="FeedItemFooterCarousel">
      <AiChips />
      <HandledCarousel />
    </div>
  );
}

/** "Unpin", while the carousel is open and a track is pinned by hand: back to the slideshow from the window's end. */
export function UnpinButton() {
  const l10n = useL10n();
  const slideshow = useBloc(SlideshowModeCubit);
  const mode = useBlocState(slideshow);
  const open = useBlocState(FeedFooterCarouselCubit).isCarouselOpen;
  const visible = open && mode instanceof SlideshowModeOff;
  return (
    <div className={styles.unpinAlign} data-testid="UnpinButtonAlign">
      <div className={styles.unpinSafeArea} data-testid="UnpinButtonSafeArea">
        <div className={styles.unpinBottomPadding} data-testid="UnpinButtonBottomPadding">
          <button
            type="button"
            className={`${styles.unpin} ${visible ? styles.unpinVisible : ''}`}
            data-testid="UnpinButton"
            data-own-pointer
            data-visible={visible}
            tabIndex={visible ? 0 : -1}
            aria-hidden={!visible}
            onClick={() => {
              if (visible) slideshow.turnOn();
            }}
          >
            <Glyph name="pushPin" size={20} />
            <span>{l10n.feedUnpin.toUpperCase()}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
