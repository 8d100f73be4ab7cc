/*
 * Draws one sticker as a card with its picture, texts, progress bar and, for the owner, a foot
 * with the count. `listForm` and completion together choose the foot's button: an unfinished
 * sticker in the list offers its action, a completed one outside the list offers more stickers.
 * The two counts pass through progressRange to the bar, which is first drawn at the start of the
 * last step and then moved to its end.
 */
import { useEffect, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { elevationShadow } from '../../../shared/ui/surfaces/elevation';
import { LabeledTag } from '../../../shared/ui/tags/labeled_tag';
import type { Sticker } from '../../domain/entity/sticker';
import { StickerActionButton } from './sticker_action_button';
import styles from './awards_cards.module.css';

/**
 * The bar shows the last step being made: from (d − 1)/r to d/r. A mission done past its goal is complete, so
 * its bar stays full: an empty one would tell the user the opposite of the label and the image beside it.
 */
export function progressRange(done: number, required: number): [number, number] {
  // Without a goal there is nothing to divide by, so the bar stays empty.
  if (required <= 0) return [0, 0];
  if (done > required) return [1, 1];
  // With nothing done the formula would give a negative start, so the first step begins at 0. For
  // 3 of 4 the result is [0.5, 0.75].
  const start = done <= 1 ? 0 : (done - 1) / required;
  return [start, done / required];
}

function StickerProgressBar({ done, required }: { done: number; required: number }) {
  const [start, end] = progressRange(done, required);
  // The start counts at mount alone. When the counts change later, the bar moves on from the width
  // it has to the new end.
  const [value, setValue] = useState(start);
  useEffect(() => {
    // The end is set in a later frame so that the start width is rendered first; beginning at the
    // end would leave no movement to show.
    const frame = requestAnimationFrame(() => setValue(end));
    // Drops a pending move when the end changes or the card goes away before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [end]);
  return (
    <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={required} aria-valuenow={done}>
      <div className={styles.progressFill} style={{ width: `${value * 100}%` }} />
    </div>
  );
}

export function StickerCard({
  sticker,
  showNewTag = false,
  visitor = false,
  listForm = true,
  onMoreStickers,
}: {
  sticker: Sticker;
  showNewTag?: boolean;
  /**
   * A visitor loses the whole foot, the count included, but still sees the bar.
   */
  visitor?: boolean;
  listForm?: boolean;
  onMoreStickers?: () => void;
}) {
  const l10n = useL10n();
  const complete = sticker.isCompleted;
  // The glow takes the place of the elevation shadow, so a card has one or the other.
  const glowing = !listForm && sticker.actions === sticker.requiredActions;
  return (
    <div
      className={styles.sticker}
      data-testid="StickerCardShape"
      data-active={glowing}
      style={glowing ? undefined : { boxShadow: elevationShadow[2] }}
    >
      <div className={styles.stickerImage}>
        <img src={sticker.placeholderImage} alt="" data-testid="InactiveCachedImage" />
        <img src={sticker.image} alt="" data-testid="ActiveCachedImage" style={{ opacity: complete ? 1 : 0 }} />
      </div>
      <div className={styles.stickerBody}>
        <div className={styles.stickerTitleRow}>
          <h3 className={styles.stickerTitle}>{sticker.title}</h3>
          {showNewTag && (
            <LabeledTag text={l10n.stickerNewTag.toUpperCase()} textColor="var(--zuvo-primary)" testId="NewStickerTag" />
          )}
        </div>
        <p className={styles.stickerDescription}>{sticker.description}</p>
        <StickerProgressBar done={sticker.actions} required={sticker.requiredActions} />
        {!visitor && (
          <div className={styles.stickerFoot}>
            {listForm && !complete && <StickerActionButton stickerId={sticker.id} action={sticker.action} />}
            {!listForm && complete && (
              <button type="button" className={styles.more} onClick={onMoreStickers}>
                {l10n.stickerMore.toUpperCase()}
              </button>
            )}
            <span className={styles.progressLabel} data-testid="StickerCardProgressLabel">
              {sticker.actions}/{sticker.requiredActions}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
