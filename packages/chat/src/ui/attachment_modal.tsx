import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Attachment } from '../data/model/attachment';
import { AttachmentType } from '../data/model/attachment_type';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ComposerIcon, type ComposerIconName } from './composer_icons';
import { useCloseOnBack } from './back_layers';
import styles from './attachment_modal.module.css';

export interface AttachmentBaseTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One entry of the attachment sheet: an icon and a one-line label. */
export function AttachmentBaseTile({ icon, label, onTap, testId }: AttachmentBaseTileProps): ReactElement {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
      {icon}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function attachmentTileIcon(name: ComposerIconName): ReactElement {
  return <ComposerIcon name={name} />;
}

/** How far the sheet must be pulled down by its top to close. */
const dismissDragPx = 64;

export interface AttachmentModalProps {
  /** Further entries of the host, under the built-in ones. A tap on one closes the sheet without a result. */
  readonly extraEntries?: readonly ReactNode[];
  /** The picked attachments, or null when the sheet closes without a choice. */
  readonly onClose: (attachments: Attachment[] | null) => void;
}

/**
 * The sheet of the input's add button: a photo or video from the gallery, or any file. A picker that is
 * cancelled closes the sheet with no result.
 */
export function AttachmentModal({ extraEntries = [], onClose }: AttachmentModalProps): ReactElement {
  const l10n = useTranslations();
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  const media = useRef<HTMLInputElement>(null);
  const file = useRef<HTMLInputElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useCloseOnBack(() => close.current(null));
  const drag = useRef<{ pointer: number; startY: number } | null>(null);
  const [dragged, setDragged] = useState(0);

  useEffect(() => {
    sheet.current?.querySelector<HTMLElement>('button')?.focus();
    const inputs = [media.current, file.current];
    // Chromium tells a cancelled picker apart; elsewhere the sheet stays open until the user closes it.
    const cancelled = () => close.current(null);
    for (const input of inputs) input?.addEventListener('cancel', cancelled);
    return () => {
      for (const input of inputs) input?.removeEventListener('cancel', cancelled);
    };
  }, []);

  const picked = (input: HTMLInputElement) => {
    const files = Array.from(input.files ?? []);
    input.value = '';
    close.current(files.length > 0 ? files.map((chosen) => new Attachment(chosen)) : null);
  };

  return (
    <div
      className={styles.barrier}
      data-testid="AttachmentModalBarrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose(null);
      }}
    >
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={dragged > 0 ? { transform: `translateY(${dragged}px)` } : undefined}
        data-testid="AttachmentModal"
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            onClose(null);
          }
        }}
      >
        <div
          className={styles.grip}
          data-testid="AttachmentModalGrip"
          onPointerDown={(event) => {
            drag.current = { pointer: event.pointerId, startY: event.clientY };
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }}
          onPointerMove={(event) => {
            if (drag.current?.pointer === event.pointerId)
              setDragged(Math.max(0, event.clientY - drag.current.startY));
          }}
          onPointerUp={(event) => {
            const start = drag.current;
            if (start?.pointer !== event.pointerId) return;
            drag.current = null;
            // Pulled down far enough, the sheet goes; otherwise it springs back.
            if (event.clientY - start.startY >= dismissDragPx) onClose(null);
            else setDragged(0);
          }}
          onPointerCancel={() => {
            drag.current = null;
            setDragged(0);
          }}
        >
          <div className={styles.handle} aria-hidden />
          <h2 id={titleId} className={styles.title}>
            {l10n.addAttachment}
          </h2>
        </div>
        <AttachmentBaseTile
          icon={attachmentTileIcon('photoLibrary')}
          label={AttachmentType.image.label(l10n)}
          onTap={() => media.current?.click()}
          testId="AttachmentPhotoAndVideo"
        />
        <AttachmentBaseTile
          icon={attachmentTileIcon('attachFile')}
          label={AttachmentType.file.label(l10n)}
          onTap={() => file.current?.click()}
          testId="AttachmentFile"
        />
        {extraEntries.map((entry, index) => (
          <div key={index} onClick={() => onClose(null)}>
            {entry}
          </div>
        ))}
        <input
          ref={media}
          className={styles.picker}
          type="file"
          accept="image/*,video/*"
          tabIndex={-1}
          aria-hidden
          data-testid="AttachmentMediaPicker"
          onChange={(event) => picked(event.currentTarget)}
        />
        <input
          ref={file}
          className={styles.picker}
          type="file"
          tabIndex={-1}
          aria-hidden
          data-testid="AttachmentFilePicker"
          onChange={(event) => picked(event.currentTarget)}
        />
      </div>
    </div>
  );
}
