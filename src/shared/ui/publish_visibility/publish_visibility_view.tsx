/*
 * Draws the choice between public and private as two radio cards above a confirm button. The
 * selection lives here: a tap on a card updates it and tells the parent through onChange, and the
 * button passes the present selection to onSubmit. The parent steers the rest through props, since
 * leaving out onSubmit disables the button, and the label and notice are whatever it supplies.
 */
import { type ReactNode, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ScaffoldWithAppBar } from '../scaffold/scaffold_with_app_bar';
import type { PublishVisibilityType } from './publish_visibility';
import page from '../scaffold/page_with_footer.module.css';
import styles from './publish_visibility_view.module.css';

export interface PublishVisibilityProps {
  /** Absent: the button is disabled. */
  onSubmit?: (visibility: PublishVisibilityType) => void;
  onChange?: (visibility: PublishVisibilityType) => void;
  buttonLabel: ReactNode;
  initialVisibility?: PublishVisibilityType | null;
  /** Absent: the return button closes the route. */
  onBack?: () => void;
  /** Shown above the button, such as why a change was not taken. */
  notice?: ReactNode;
}

/** Everyone or only the session's people, as two cards and a confirm button. */
export function PublishVisibility({ onSubmit, onChange, buttonLabel, initialVisibility, onBack, notice }: PublishVisibilityProps) {
  const l10n = useL10n();
  // The initial value is read on the first render only, so a later change of the prop does not
  // move the selection. Null or absent starts on public.
  const [selected, setSelected] = useState<PublishVisibilityType>(initialVisibility ?? 'public');
  const select = (visibility: PublishVisibilityType) => {
    // A tap on the card already chosen is ignored, so onChange fires only for real changes:
    // private, public, public reports public once.
    if (visibility === selected) return;
    setSelected(visibility);
    onChange?.(visibility);
  };
  return (
    <ScaffoldWithAppBar
      title={l10n.visibilityTitle}
      popOnBack={onBack === undefined}
      onBack={onBack}
      body={
        <div className={page.column} data-testid="PublishVisibility">
          <div className={page.scroll}>
            <div className={styles.cards} role="radiogroup" aria-label={l10n.visibilityTitle}>
              <PublishVisibilitySelectionTile
                selected={selected === 'public'}
                onTap={() => select('public')}
                title={l10n.visibilityEveryone}
                description={l10n.visibilityEveryoneText}
                tag={l10n.visibilityPublic.toUpperCase()}
                image={<BroadcastImage />}
                testId="PublishVisibilityPublic"
              />
              <PublishVisibilitySelectionTile
                selected={selected === 'private'}
                onTap={() => select('private')}
                title={l10n.visibilityOnlyMe}
                description={l10n.visibilityOnlyMeText}
                tag={l10n.visibilityPrivate.toUpperCase()}
                image={<LockImage />}
                testId="PublishVisibilityPrivate"
              />
            </div>
          </div>
          <div className={page.footer}>
            {notice}
            <PublishVisibilityButton onPressed={onSubmit && (() => onSubmit(selected))} label={buttonLabel} />
          </div>
        </div>
      }
    />
  );
}

/**
 * One card, built as a native button with the radio role so that it can be focused and pressed
 * from the keyboard. The check icon is rendered whether or not the card is selected; aria-checked
 * is the only part of this markup that differs, so any styling of the chosen card has to hang on
 * it.
 */
export function PublishVisibilitySelectionTile({
  selected,
  onTap,
  title,
  description,
  tag,
  image,
  testId,
}: {
  selected: boolean;
  onTap: () => void;
  title: string;
  description: string;
  tag: string;
  image: ReactNode;
  testId: string;
}) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.card} onClick={onTap} data-testid={testId}>
      {image}
      <span>
        <span className={styles.cardTitleRow}>
          {title}
          <span className={styles.tag}>{tag}</span>
        </span>
        <span className={styles.cardText}>{description}</span>
      </span>
      <Icon name="checkSolid" className={styles.check} />
    </button>
  );
}

/**
 * Disabled follows from the missing handler alone, so a caller cannot end up with an enabled
 * button that does nothing. The view relies on this by passing undefined through when it has no
 * onSubmit.
 */
export function PublishVisibilityButton({ onPressed, label }: { onPressed?: () => void; label: ReactNode }) {
  return (
    <button type="button" className={page.primaryButton} disabled={onPressed === undefined} onClick={onPressed} data-testid="PublishVisibilityButton">
      {label}
    </button>
  );
}

/**
 * A dot at the centre (32, 32) with two pairs of arcs mirrored around it, of radius 14 and 24.
 * Hidden from assistive technology because the card's text already carries the meaning.
 */
function BroadcastImage() {
  return (
    <svg width={64} height={64} viewBox="0 0 64 64" fill="none" stroke="var(--zuvo-primary)" strokeWidth={3} strokeLinecap="round" aria-hidden="true">
      <circle cx="32" cy="32" r="5" fill="var(--zuvo-primary)" />
      <path d="M22 22a14 14 0 0 0 0 20M42 22a14 14 0 0 1 0 20M15 15a24 24 0 0 0 0 34M49 15a24 24 0 0 1 0 34" />
    </svg>
  );
}

/**
 * The shackle's path starts and ends at y 28, the top edge of the body, and its radius of 10 is
 * half the 20 units between its legs; moving the body means moving the path too.
 */
function LockImage() {
  return (
    <svg width={64} height={64} viewBox="0 0 64 64" fill="none" stroke="var(--zuvo-secondary)" strokeWidth={3} aria-hidden="true">
      <rect x="16" y="28" width="32" height="24" rx="4" />
      <path d="M22 28v-7a10 10 0 0 1 20 0v7" />
      <circle cx="32" cy="40" r="3" fill="var(--zuvo-secondary)" />
    </svg>
  );
}
