/*
 * Renders the cards that stand for a message with metadata. Each exported component is independent
 * and gets its data through props, mostly from the metadata; the hosted, link and private circle
 * ones also read the message's text. Optional parts are tested against the empty string and left
 * out with their wrapper, so a missing picture or author leaves no empty frame. Taps go outwards
 * through optional callbacks, and the handlers stop the event so that a surrounding tap handler
 * does not run as well.
 */
import type { ReactElement } from 'react';
import type { MessageModel } from '../data/model/message_model';
import type {
  CirclePostMetadata,
  HostedByMetadata,
  LinkPreviewMetadata,
  SessionMetadata,
} from '../data/model/message_metadata';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatAvatar } from './avatar';
import { ChatIcon } from './icons';
import { MessageBody } from './message_body';
import { PlayMark } from './play_mark';
import styles from './snippets.module.css';

/** "Posted by" / "Created by" / "By": a label, the round photo when there is one, and the user name. */
function ByLine({
  label,
  photo,
  name,
  photoSize = 16,
  muted = false,
}: {
  label: string;
  photo: string;
  name: string;
  photoSize?: number;
  /** The link preview's author is secondary to what the link shows, so the name takes the label's tone. */
  muted?: boolean;
}) {
  // The photo's alt is empty because the name beside it already says who is meant. Callers decide
  // whether a line without a name appears at all; only the photo is checked here.
  return (
    <span className={styles.byLine}>
      <span className={styles.secondary}>{label}</span>
      {photo !== '' && <img className={styles.byPhoto} src={photo} alt="" width={photoSize} height={photoSize} />}
      <span className={muted ? `${styles.byName} ${styles.secondary}` : styles.byName}>{name}</span>
    </span>
  );
}

export function SessionSnippet({ metadata }: { metadata: SessionMetadata }): ReactElement {
  const t = useTranslations();
  // The session's own name wins and the post's title fills in when that name is empty. The author
  // line depends on the username alone, so a publisher without a photo is still named.
  return (
    <div className={styles.snippet} data-testid="SessionSnippet">
      <span className={styles.heading}>{metadata.promotional ? t.promotionalSession : t.newSession}</span>
      {metadata.sessionThumbnailUrl !== '' && (
        <span className={`${styles.picture} ${styles.square}`}>
          <img src={metadata.sessionThumbnailUrl} alt="" draggable={false} />
          <PlayMark />
        </span>
      )}
      <span className={styles.title}>{metadata.sessionName !== '' ? metadata.sessionName : metadata.postTitle}</span>
      {metadata.publisherUsername !== '' && (
        <ByLine label={t.postedBy} photo={metadata.publisherPhotoUrl} name={metadata.publisherUsername} />
      )}
    </div>
  );
}

export function CirclePostSnippet({ metadata }: { metadata: CirclePostMetadata }): ReactElement {
  const t = useTranslations();
  // Only whether startAt is null picks the heading; its value is not read here.
  return (
    <div className={styles.snippet} data-testid="CirclePostSnippet">
      <span className={styles.heading}>{metadata.startAt === null ? t.newEvent : t.upcomingEvent}</span>
      {metadata.postCoverImageUrl !== '' && (
        <span className={`${styles.picture} ${styles.wide}`}>
          <img src={metadata.postCoverImageUrl} alt="" draggable={false} />
        </span>
      )}
      <span className={styles.title}>{metadata.postTitle}</span>
      {metadata.ownerUsername !== '' && (
        <ByLine label={t.createdBy} photo={metadata.ownerPhoto} name={metadata.ownerUsername} />
      )}
      <EventDescription text={metadata.postDescription} />
    </div>
  );
}

/**
 * Used for the cut test, the slice and the index of the last shown line, which have to agree.
 */
const descriptionLines = 5;

/**
 * At most five of the description's own lines, each kept to one line and cut with an ellipsis; the last one
 * shown says with an ellipsis that more follows.
 */
function EventDescription({ text }: { text: string }): ReactElement {
  // Splitting an empty text gives one empty line, so an empty description still renders one line
  // holding a non-breaking space.
  const lines = text.split(/\r?\n/);
  // With seven lines this is true: indexes 0 to 4 are shown and index 4 gets the ellipsis, even if
  // that line is empty. With exactly five it is false and the fifth line stays as written.
  const cut = lines.length > descriptionLines;
  return (
    <span className={styles.description} data-testid="CirclePostDescription">
      {lines.slice(0, descriptionLines).map((line, index) => (
        // An empty line keeps its height, as a line of the written text.
        <span key={index} className={styles.descriptionLine}>
          {cut && index === descriptionLines - 1 ? `${line}…` : line || '\u00a0'}
        </span>
      ))}
    </span>
  );
}

export interface HostedBySnippetProps {
  readonly metadata: HostedByMetadata;
  readonly message: MessageModel;
  /** The circle row: the host opens the circle, as the chat package knows no routes of the app. */
  readonly onTapCircle?: (metadata: HostedByMetadata) => void;
}

export function HostedBySnippet({ metadata, message, onTapCircle }: HostedBySnippetProps): ReactElement {
  const t = useTranslations();
  // Built once and placed in either the button or the plain span below, so the row has the same
  // content whether or not it can be tapped.
  const circle = (
    <>
      <span className={styles.badged}>
        <ChatAvatar imageUrl={metadata.photo} />
        <span className={styles.badge}>
          <ChatIcon name="circlesBadge" size={12} />
        </span>
      </span>
      <span className={styles.circleName}>{metadata.circleName}</span>
      <ChatIcon name="chevronRight" size={24} className={styles.arrow} />
    </>
  );
  // The message's text falls back to the post's description only when it is null or undefined; an
  // empty string counts as a text and is shown as such. The circle row becomes a button only when
  // there is a callback, so without one nothing here takes focus or promises a tap.
  return (
    <div className={styles.snippet} data-testid="HostedBySnippet">
      {metadata.postCoverImageUrl !== '' && (
        <span className={`${styles.picture} ${styles.wide}`}>
          <img src={metadata.postCoverImageUrl} alt="" draggable={false} />
          <span className={styles.eventLabel}>{t.event.toUpperCase()}</span>
        </span>
      )}
      <span className={styles.title}>{metadata.postTitle}</span>
      <span className={styles.hostedText}>{message.text ?? metadata.postDescription}</span>
      <hr className={styles.divider} />
      <span className={`${styles.secondary} ${styles.hostedByLabel}`}>{t.hostedBy.toUpperCase()}</span>
      {onTapCircle ? (
        <button
          type="button"
          className={`${styles.circleRow} ${styles.tappable}`}
          onClick={(event) => {
            // Without this the click would bubble on to handlers around the snippet and one tap
            // could do two things.
            event.stopPropagation();
            onTapCircle(metadata);
          }}
        >
          {circle}
        </button>
      ) : (
        <span className={styles.circleRow}>{circle}</span>
      )}
    </div>
  );
}

export interface LinkPreviewSnippetProps {
  readonly metadata: LinkPreviewMetadata;
  readonly message: MessageModel;
  readonly onTap?: (metadata: LinkPreviewMetadata) => void;
}

/**
 * The message's text stands above a card built from the metadata. Unlike the other snippets, the
 * author line here needs both a username and a photo.
 */
export function LinkPreviewSnippet({ metadata, message, onTap }: LinkPreviewSnippetProps): ReactElement {
  const t = useTranslations();
  // Shared by the click, the keyboard and the links inside the text, so they all report the same
  // metadata; without a callback it does nothing.
  const tap = () => onTap?.(metadata);
  // One tap area over the whole snippet, its text's links included; a div, since the text holds blocks and links.
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.snippet} ${styles.tappable} ${styles.linkPreview}`}
      onClick={(event) => {
        event.stopPropagation();
        tap();
      }}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled by hand. Other keys pass through untouched, which keeps Tab moving the focus.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would otherwise scroll the page.
        event.preventDefault();
        event.stopPropagation();
        tap();
      }}
      data-testid="LinkPreviewSnippet"
    >
      <MessageBody
        text={message.text ?? ''}
        mentionedUsers={message.mentionedUsers}
        softLineBreaks={false}
        onTapLink={tap}
      />
      <span className={styles.linkCard}>
        <span className={styles.linkHeader}>
          <span className={styles.linkImage}>
            {metadata.image !== '' && <img src={metadata.image} alt="" draggable={false} />}
            {metadata.isSessionView && <PlayMark />}
          </span>
          <span className={styles.linkText}>
            {metadata.label !== '' && <span className={styles.secondary}>{metadata.label.toUpperCase()}</span>}
            <span className={styles.linkTitle}>{metadata.title}</span>
            {metadata.username !== '' && metadata.userPhoto !== '' && (
              <ByLine label={t.by} photo={metadata.userPhoto} name={metadata.username} muted />
            )}
          </span>
        </span>
        {metadata.description !== '' && <span className={styles.linkDescription}>{metadata.description}</span>}
      </span>
    </div>
  );
}

/**
 * Just the message's text with its mentions. No link handler or line break setting is passed, so
 * the body's own defaults apply, unlike in the link preview.
 */
export function SharePrivateCircleSnippet({ message }: { message: MessageModel }): ReactElement | null {
  return <MessageBody text={message.text ?? ''} mentionedUsers={message.mentionedUsers} />;
}
