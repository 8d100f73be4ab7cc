/*
 * Draws round avatars for users and channels from one shared component. `UserAvatar` and
 * `ChannelAvatar` only translate their model into plain props, choose the icon for a missing name
 * and bind the model to the tap callback. `ChatAvatar` then picks picture, letter or icon, and
 * renders a button when it has a callback, otherwise a plain span. Its one piece of state is the
 * address of the picture that last failed.
 */
import { useState, type ReactElement } from 'react';
import type { ChannelModel } from '../data/model/channel_model';
import type { UserModel } from '../data/model/user_model';
import { ChatIcon, type ChatIconName } from './icons';
import styles from './avatar.module.css';

/** The radius of a round avatar when none is given. */
export const defaultAvatarRadius = 20;

export interface ChatAvatarProps {
  readonly imageUrl?: string | null;
  readonly name?: string | null;
  readonly fallbackIcon?: ChatIconName;
  readonly radius?: number;
  readonly onTap?: () => void;
  /** What a tap does, as a screen reader names it; the name by default. */
  readonly tapLabel?: string;
  readonly testId?: string;
}

/**
 * Also true for empty and whitespace-only strings. The type predicate serves the negated branch,
 * where the compiler then treats the value as a string.
 */
function isBlank(text: string | null | undefined): text is null | undefined {
  return !text || text.trim() === '';
}

/**
 * A round picture, else the first letter of the name in capitals on the primary colour, else the fallback
 * icon. A picture that fails to load gives way to the letter.
 */
export function ChatAvatar({
  imageUrl,
  name,
  fallbackIcon = 'chatBubble',
  radius = defaultAvatarRadius,
  onTap,
  tapLabel,
  testId,
}: ChatAvatarProps): ReactElement {
  // Holds the failed address instead of a flag, so a new `imageUrl` differs from it and is tried
  // at once, with no reset needed.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showsPicture = !isBlank(imageUrl) && imageUrl !== failedUrl;
  // All sizes follow from the radius: 20 gives a 40 pixel box, an 18 pixel letter and a 22 pixel
  // icon.
  const size = radius * 2;
  const content = showsPicture ? (
    <img
      className={styles.image}
      src={imageUrl}
      alt=""
      draggable={false}
      onError={() => setFailedUrl(imageUrl)}
    />
  ) : !isBlank(name) ? (
    <span aria-hidden>{name.trim().charAt(0).toUpperCase()}</span>
  ) : (
    <ChatIcon name={fallbackIcon} size={Math.round(radius * 1.1)} />
  );
  // Stays undefined for a blank name, and the span below is then hidden from screen readers
  // instead of being announced as an unnamed image.
  const label = isBlank(name) ? undefined : name.trim();
  const className = `${styles.avatar} ${showsPicture ? styles.picture : ''} ${onTap ? styles.tappable : ''}`;
  const style = { width: size, height: size, fontSize: Math.round(radius * 0.9) };
  if (onTap) {
    return (
      <button
        type="button"
        className={className}
        style={style}
        onClick={onTap}
        aria-label={tapLabel ?? label}
        data-testid={testId}
      >
        {content}
      </button>
    );
  }
  // `tapLabel` plays no part here, since there is no tap to describe; the name alone labels the
  // image.
  return (
    <span
      className={className}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
    >
      {content}
    </span>
  );
}

export interface ChannelAvatarProps {
  readonly channel: ChannelModel;
  readonly radius?: number;
  readonly onTap?: (channel: ChannelModel) => void;
  readonly tapLabel?: string;
}

/**
 * The callback is wrapped only when present, because a wrapper around nothing would still turn the
 * avatar into a button. An undefined `radius` falls back to the default of `ChatAvatar`.
 */
export function ChannelAvatar({ channel, radius, onTap, tapLabel }: ChannelAvatarProps): ReactElement {
  return (
    <ChatAvatar
      imageUrl={channel.image}
      name={channel.name}
      fallbackIcon="group"
      radius={radius}
      onTap={onTap ? () => onTap(channel) : undefined}
      {...(tapLabel === undefined ? {} : { tapLabel })}
      testId="ChannelAvatar"
    />
  );
}

export interface UserAvatarProps {
  readonly user: UserModel;
  readonly radius?: number;
  readonly onTap?: (user: UserModel) => void;
}

export function UserAvatar({ user, radius, onTap }: UserAvatarProps): ReactElement {
  return (
    <ChatAvatar
      imageUrl={user.image}
      name={user.name}
      fallbackIcon="person"
      radius={radius}
      onTap={onTap ? () => onTap(user) : undefined}
      testId="UserAvatar"
    />
  );
}
