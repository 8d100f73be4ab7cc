import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { type CSSProperties, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { FollowState } from '../../../domain/usecase/follow';
import { FollowButtonBloc, FollowButtonError, FollowRequested, UnfollowRequested } from './follow_button_bloc';
import styles from './follow_buttons.module.css';

export interface BaseFollowButtonProps {
  userId: string;
  isFollowing: boolean;
  isFollowed: boolean;
  /** `refused` is true when the server refused the change and the look from before the tap came back. */
  onFollowStateChanged?: (state: FollowState, refused?: boolean) => void;
}

const stateOf = (isFollowing: boolean, isFollowed: boolean) =>
  isFollowing ? FollowState.following : isFollowed ? FollowState.followBack : FollowState.unFollowing;

/**
 * What every follow view shares: the look changes at once on a tap, the request goes through the app-wide
 * holder, and a refusal brings back the look from before the tap on every view of that user that changed.
 */
function useBaseFollowButton({ userId, isFollowing, isFollowed, onFollowStateChanged }: BaseFollowButtonProps) {
  const follows = useBloc(FollowButtonBloc);
  const [current, setCurrent] = useState(() => stateOf(isFollowing, isFollowed));
  const previous = useRef<FollowState | null>(null);
  const shownFor = useRef({ isFollowing, isFollowed });
  // The caller's data wins over an earlier tap once it changes; callers keep it current through the callback.
  // Data that only repeats the tapped look leaves the look from before the tap to come back on a refusal.
  if (shownFor.current.isFollowing !== isFollowing || shownFor.current.isFollowed !== isFollowed) {
    shownFor.current = { isFollowing, isFollowed };
    const next = stateOf(isFollowing, isFollowed);
    if (next !== current) {
      previous.current = current;
      setCurrent(next);
    }
  }
  const show = (next: FollowState) => {
    previous.current = current;
    setCurrent(next);
    onFollowStateChanged?.(next);
  };
  useBlocListener(follows, (state) => {
    if (!(state instanceof FollowButtonError) || state.userId !== userId || previous.current === null) return;
    const restored = previous.current;
    setCurrent(restored);
    onFollowStateChanged?.(restored, true);
  });
  const tap = () => {
    if (current === FollowState.following) {
      show(isFollowed ? FollowState.followBack : FollowState.unFollowing);
      follows.add(new UnfollowRequested(userId));
    } else {
      show(FollowState.following);
      follows.add(new FollowRequested(userId));
    }
  };
  return { current, tap };
}

function useLabel(state: FollowState): string {
  const l10n = useL10n();
  const label = state === FollowState.following ? l10n.followFollowing : state === FollowState.followBack ? l10n.followFollowBack : l10n.followFollow;
  return label.toUpperCase();
}

/** A filled, pill-shaped follow button. */
export function FollowButton(props: BaseFollowButtonProps) {
  const { current, tap } = useBaseFollowButton(props);
  const label = useLabel(current);
  return (
    <button type="button" className={`${styles.filled} ${current === FollowState.following ? styles.filledFollowing : ''}`} data-testid="FollowButton" data-state={current} onClick={tap}>
      {label}
    </button>
  );
}

/** The follow label alone, tappable, in the given text style. */
export function FollowButtonOutlined({ textStyle, ...props }: BaseFollowButtonProps & { textStyle?: CSSProperties }) {
  const { current, tap } = useBaseFollowButton(props);
  const label = useLabel(current);
  return (
    <button type="button" className={`${styles.bare} ${styles.smallLabel}`} style={{ ...textStyle, color: textColour(current) }} data-testid="FollowButtonOutlined" data-state={current} onClick={tap}>
      {label}
    </button>
  );
}

/** A plain text follow button. */
export function FollowTextButton(props: BaseFollowButtonProps) {
  const { current, tap } = useBaseFollowButton(props);
  const label = useLabel(current);
  return (
    <button type="button" className={`${styles.bare} ${styles.text}`} style={{ color: textColour(current) }} data-testid="FollowTextButton" data-state={current} onClick={tap}>
      {label}
    </button>
  );
}

/** A small round badge over an avatar's lower edge: a check once followed, a plus before. */
export function AvatarFollowIndicator({ isVisible, ...props }: BaseFollowButtonProps & { isVisible: boolean }) {
  const l10n = useL10n();
  const { current, tap } = useBaseFollowButton(props);
  if (!isVisible) return <span className={styles.empty} data-testid="EmptyFollowButton" />;
  const following = current === FollowState.following;
  return (
    <button
      type="button"
      className={`${styles.indicator} ${following ? styles.indicatorFollowing : ''}`}
      data-testid="AvatarFollowIndicator"
      data-state={current}
      aria-label={following ? l10n.followFollowing : l10n.followFollow}
      aria-pressed={following}
      onClick={tap}
    >
      <Icon name={following ? 'check' : 'plus'} size={16} strokeWidth={2.6} />
    </button>
  );
}

/** The text colour of the frameless kinds: muted once followed, the primary colour as a call to follow. */
function textColour(state: FollowState): string {
  return state === FollowState.following ? 'var(--zuvo-white60)' : 'var(--zuvo-scheme-primary)';
}
