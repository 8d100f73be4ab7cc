import { type AttachmentModel, attachmentFilename, attachmentIcon, ChatIcon, hasThumb } from '@zuvonia/chat';
import { useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { EventIcon } from '../post/event_icons';
import styles from './post_chat_attachments.module.css';

/** A file is named by its file name; media by the text of the message it came with. */
export function attachmentDescription(attachment: AttachmentModel): string {
  const kind = attachment.type.name;
  return kind === 'file' || kind === 'pdf' ? attachmentFilename(attachment) : (attachment.messageText ?? '');
}

/** One attachment of the event's tabs: its thumbnail or format icon, the options button and its description. */
export function AttachmentItem({ attachment, onTap, onTapOptions }: { attachment: AttachmentModel; onTap: () => void; onTapOptions: () => void }) {
  const l10n = useL10n();
  const [broken, setBroken] = useState(false);
  const thumb = hasThumb(attachment) && !broken;
  const description = attachmentDescription(attachment);
  return (
    <div className={styles.item} data-testid="AttachmentItem" data-type={attachment.type.name}>
      {/* All of the tile but its options button opens the attachment, its description too. */}
      <button type="button" className={styles.tile} onClick={onTap} aria-label={description || attachmentFilename(attachment)}>
        <span className={styles.square}>
          {thumb ? (
            <img className={styles.thumb} src={attachment.thumbUrl || attachment.url} alt="" onError={() => setBroken(true)} />
          ) : (
            <ChatIcon name={attachmentIcon(attachment)} size={48} />
          )}
          {thumb && attachment.type.name !== 'image' && (
            <span className={styles.bar}>
              <ChatIcon name={attachmentIcon(attachment)} size={24} />
            </span>
          )}
        </span>
        {description !== '' && <span className={styles.description}>{description}</span>}
      </button>
      <button type="button" className={styles.options} aria-label={l10n.eventAttachmentOptions} data-testid="AttachmentItemOptions" onClick={onTapOptions}>
        <EventIcon name="more" size={18} />
      </button>
    </div>
  );
}
