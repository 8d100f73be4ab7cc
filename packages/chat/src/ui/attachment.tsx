import { createContext, type CSSProperties, type ReactElement, useContext, useState } from 'react';
import type { AttachmentModel } from '../data/model/attachment_model';
import { devLog } from '../utils/dev_log';
import { attachmentFilename, attachmentIcon, hasThumb } from './attachment_format';
import { ChatIcon } from './icons';
import { PlayMark } from './play_mark';
import styles from './attachment.module.css';

export interface AttachmentViewProps {
  readonly attachment: AttachmentModel;
  readonly onTap?: (attachment: AttachmentModel) => void;
  /** A CSS length: the widest the picture may be (the bubble's widest). */
  readonly maxWidth: string;
}

/**
 * True where the conversation is read by one its files are not served to (a visitor's preview of an event):
 * pictures and videos show as placeholders, never as pictures that cannot load, and no attachment opens.
 */
export const AttachmentsWithheld = createContext(false);

/** A network picture that gives way to a broken-image box when it cannot be loaded. */
function NetworkPicture({ src, alt, minHeight }: { src: string; alt: string; minHeight: boolean }): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) {
    return (
      <span className={styles.broken} data-testid="BrokenImage">
        <ChatIcon name="brokenImage" size={32} />
      </span>
    );
  }
  return (
    <img
      className={`${styles.picture} ${minHeight ? styles.minHeight : ''}`}
      src={src}
      alt={alt}
      draggable={false}
      onError={(event) => {
        devLog("Couldn't load image", { name: 'AttachmentWidget', error: event.type });
        setFailed(src);
      }}
    />
  );
}

function MediaButton({ attachment, onTap, maxWidth, children }: AttachmentViewProps & { children: ReactElement[] }) {
  const style = { '--attachment-width': maxWidth } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.media}
      style={style}
      onClick={onTap ? () => onTap(attachment) : undefined}
      aria-label={attachmentFilename(attachment)}
    >
      {children}
    </button>
  );
}

export function ImageAttachmentWidget(props: AttachmentViewProps): ReactElement {
  return (
    <MediaButton {...props}>
      <NetworkPicture src={props.attachment.url} alt="" minHeight />
      <span className={styles.ripple} />
    </MediaButton>
  );
}

export function VideoAttachmentWidget(props: AttachmentViewProps): ReactElement {
  return (
    <MediaButton {...props}>
      <NetworkPicture src={props.attachment.thumbUrl} alt="" minHeight={false} />
      <PlayMark />
    </MediaButton>
  );
}

export function FileAttachmentWidget({ attachment, onTap, locked = false }: Omit<AttachmentViewProps, 'maxWidth'> & { readonly locked?: boolean }): ReactElement {
  const name = attachmentFilename(attachment);
  // A file the reader is not served (withheld, or sent without an address) is named only: nothing opens.
  if (locked || attachment.url === '') {
    return (
      <span className={`${styles.file} ${styles.fileLocked}`} data-testid="FileAttachmentLocked">
        <ChatIcon name="lockSquare" size={24} />
        <span className={styles.fileName}>{name}</span>
      </span>
    );
  }
  return (
    <button type="button" className={styles.file} onClick={onTap ? () => onTap(attachment) : undefined}>
      <ChatIcon name={attachmentIcon(attachment)} size={24} />
      <span className={styles.fileName}>{name}</span>
    </button>
  );
}

/** Pictures for images and videos that have one, a placeholder for those that do not, a file row otherwise. */
export function AttachmentWidget(props: AttachmentViewProps): ReactElement {
  const { attachment } = props;
  const withheld = useContext(AttachmentsWithheld);
  const kind = attachment.type.name;
  if (kind === 'image' || kind === 'video') {
    if (withheld || !hasThumb(attachment)) {
      return (
        <span className={styles.placeholder} data-testid="AttachmentPlaceholder">
          <ChatIcon name={attachmentIcon(attachment)} size={48} />
        </span>
      );
    }
    return kind === 'image' ? <ImageAttachmentWidget {...props} /> : <VideoAttachmentWidget {...props} />;
  }
  return <FileAttachmentWidget attachment={attachment} locked={withheld} onTap={props.onTap} />;
}
