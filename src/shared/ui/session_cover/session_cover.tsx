/*
 * Builds a session's cover from small presentational parts: tags over the thumbnail, a bottom
 * section with plays and participants, and a text block with title, artists and age. The parts
 * hold no state and render straight from the props. The whole picture and text sit inside one
 * button, while the save button is placed next to it and keeps its own flag in step with the
 * playlist sheet.
 */
import type { ReactNode } from 'react';
import { getOrNull } from '../../../core/locator';
import { Clock, SystemClock } from '../../../core/clock';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { formatTimeAgo } from '../../extension/duration';
import { ParticipantsAvatars } from '../avatar/avatar_stacks';
import { KitIcon } from '../buttons/kit_icons';
import { IconTag, LabeledTag } from '../tags/labeled_tag';
import { CollectionButton, type PlaylistSheet } from './collection_button';
import styles from './session_cover.module.css';

/**
 * Exactly one of the version and original tags is shown, chosen by `forked`. The spacer needs both
 * `featured` and `reposted`, so a cover with only one of them gets no gap element.
 */
export function SessionCoverTags({ featured, forked, reposted }: { featured: boolean; forked: boolean; reposted: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.tags} data-testid="SessionCoverTags">
      {featured && <IconTag icon={<KitIcon name="star" size={10} />} label={l10n.coverFeatured} />}
      {forked ? (
        <LabeledTag text={l10n.coverVersionTag.toUpperCase()} textColor="var(--zuvo-tertiary)" />
      ) : (
        <LabeledTag text={l10n.coverOriginalTag.toUpperCase()} textColor="var(--zuvo-scheme-secondary)" />
      )}
      {featured && reposted && <span className={styles.spacer} data-testid="CoverTagSpacer" />}
      {reposted && <LabeledTag text={l10n.coverRepostedTag.toUpperCase()} textColor="var(--zuvo-white87)" />}
    </div>
  );
}

/**
 * Leaving `plays` out and passing 0 look the same: the counter appears from 1 upwards, while the
 * avatars are rendered either way.
 */
export function BottomThumbnailInfo({ photos, plays }: { photos: readonly string[]; plays?: number }) {
  const l10n = useL10n();
  return (
    <div className={styles.bottomInfo}>
      {plays !== undefined && plays > 0 && (
        <span className={styles.plays} data-testid="PlaysCounter" aria-label={l10n.coverPlays(plays)}>
          <KitIcon name="play" size={16} />
          {plays}
        </span>
      )}
      <ParticipantsAvatars photos={photos} borderless maxVisible={4} />
    </div>
  );
}

export function SessionBottomDetails({ date, title, artists, clock }: { date: Date; title: string; artists: readonly string[]; clock?: Clock }) {
  const l10n = useL10n();
  // An explicit clock wins, then the one registered in the locator, then the system's. The time is
  // read once per render, so the age does not advance until something renders the cover again.
  // With a date of 25 December 12:00 and a clock at 26 December 12:00, the formatter receives
  // 86,400,000 ms.
  const now = (clock ?? getOrNull(Clock) ?? new SystemClock()).now();
  return (
    <div className={styles.details}>
      <span className={styles.title}>{title}</span>
      {artists.length > 0 && <span className={styles.secondary}>{artists.join(', ')}</span>}
      <span className={styles.secondary}>{formatTimeAgo(l10n, now.getTime() - date.getTime())}</span>
    </div>
  );
}

export interface SessionCoverProps {
  /**
   * Identifies the item to the playlist sheet; a change makes the save button start again from
   * `isAdded`.
   */
  feedItemId: string;
  /** The session the item is of: its save mark follows saves of that session made in other feeds. */
  sessionId?: string;
  title: string;
  artists: readonly string[];
  onTap?: () => void;
  thumbnailUrl: string;
  date: Date;
  participantPhotos: readonly string[];
  featured: boolean;
  forked: boolean;
  reposted: boolean;
  /**
   * When false, the count is withheld even if positive. It has no effect once
   * `thumbnailSectionBuilder` supplies the section.
   */
  showPlays: boolean;
  plays: number;
  thumbnailSectionBuilder?: () => ReactNode;
  /** Absent: no save button. */
  isAdded?: boolean;
  isPrivateCircleSession: boolean;
  /**
   * Undefined and null differ: undefined lets the save button use the sheet provided by context,
   * while null removes the button even under such a provider.
   */
  playlistSheet?: PlaylistSheet | null;
  clock?: Clock;
}

/** A published session as a portrait cover: one control that opens it, and the save button beside it. */
export function SessionCover(props: SessionCoverProps) {
  // A builder that returns null or undefined also falls back to the default section. To leave the
  // area empty it has to return another blank node, such as `false`, which `??` lets through.
  const section = props.thumbnailSectionBuilder?.() ?? (
    <div className={styles.sectionInset}>
      <BottomThumbnailInfo photos={props.participantPhotos} plays={props.showPlays ? props.plays : undefined} />
    </div>
  );
  // The open button is named by the title alone, because its `aria-label` replaces the tags,
  // artists and age inside it as the accessible name. An empty thumbnail address renders no image
  // element, and the rest of the cover stays in place.
  return (
    // The 4:7 box is the card itself; the key's wrapper has no box of its own.
    <div data-testid="CoverAspectRatio" style={{ display: 'contents' }}>
      <article className={styles.cover} data-testid="SessionCover">
        <button type="button" className={styles.open} onClick={props.onTap} aria-label={props.title} data-testid="SessionCoverOpen">
          <span className={styles.thumbnail}>
            {props.thumbnailUrl !== '' && <img className={styles.image} src={props.thumbnailUrl} alt="" data-testid="ThumbanilBackgroundImage" />}
            <span className={styles.edge} />
            <span className={styles.tagsInset}>
              <SessionCoverTags featured={props.featured} forked={props.forked} reposted={props.reposted} />
            </span>
            <span className={styles.section} data-testid="ThumbnailSectionBuilder">
              {section}
            </span>
          </span>
          <SessionBottomDetails date={props.date} title={props.title} artists={props.artists} clock={props.clock} />
        </button>
        {props.isAdded !== undefined && (
          <span className={styles.saveSlot}>
            <CollectionButton isAdded={props.isAdded} feedItemId={props.feedItemId} {...(props.sessionId === undefined ? {} : { sessionId: props.sessionId })} isPrivateCircleSession={props.isPrivateCircleSession} {...(props.playlistSheet === undefined ? {} : { sheet: props.playlistSheet })} />
          </span>
        )}
      </article>
    </div>
  );
}
