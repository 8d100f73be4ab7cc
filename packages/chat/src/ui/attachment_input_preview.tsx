import { useEffect, useState, type ReactElement } from 'react';
import type { Attachment } from '../data/model/attachment';
import { AttachmentType } from '../data/model/attachment_type';
import { iconForFormat } from './attachment_format';
import { ChatIcon } from './icons';
import styles from './attachment_input_preview.module.css';

export interface AttachmentInputPreviewProps {
  readonly attachment: Attachment;
  readonly onRemove: () => void;
  /** The accessible name of the remove button. */
  readonly removeLabel: string;
}

/** The preview of a picked attachment above the text field, by its kind. */
export function AttachmentInputPreview(props: AttachmentInputPreviewProps): ReactElement {
  const { type } = props.attachment;
  return type === AttachmentType.image || type === AttachmentType.video ? (
    <ImageInputTile {...props} />
  ) : (
    <FileInputTile {...props} />
  );
}

/** The local file drawn as a square picture; what cannot be drawn (a video) shows the broken-image mark. */
export function ImageInputTile({
  attachment,
  onRemove,
  removeLabel,
}: AttachmentInputPreviewProps): ReactElement {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const made = URL.createObjectURL(attachment.file);
    setUrl(made);
    setBroken(false);
    return () => URL.revokeObjectURL(made);
  }, [attachment]);
  return (
    <div className={styles.image} data-testid="ImageInputTile">
      {broken || !url ? (
        <div className={styles.broken} data-testid="BrokenImage">
          <ChatIcon name="brokenImage" size={32} />
        </div>
      ) : (
        <img className={styles.picture} src={url} alt={attachment.name} onError={() => setBroken(true)} />
      )}
      <RemoveAttachmentButton onTap={onRemove} label={removeLabel} />
    </div>
  );
}

export function FileInputTile({
  attachment,
  onRemove,
  removeLabel,
}: AttachmentInputPreviewProps): ReactElement {
  return (
    <div className={styles.file} data-testid="FileInputTile">
      <ChatIcon name={iconForFormat(attachment.name, attachment.type)} />
      <span className={styles.fileName}>{attachment.name}</span>
      <button type="button" className={styles.cancel} onClick={onRemove} aria-label={removeLabel}>
        <ChatIcon name="close" />
      </button>
    </div>
  );
}

/** A white close mark on a dark translucent circle. */
export function RemoveAttachmentButton({
  onTap,
  label,
}: {
  readonly onTap: () => void;
  readonly label: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.remove}
      onClick={onTap}
      aria-label={label}
      data-testid="RoudedIconButton"
    >
      <ChatIcon name="close" size={16} />
    </button>
  );
}
