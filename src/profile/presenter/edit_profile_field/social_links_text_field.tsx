/*
 * Renders one social link's input with its label, hint, clear button and error text, while the
 * text itself stays with the parent. Typing passes the raw text up through onChange. Leaving the
 * field passes up the version from tidySocialLink, and the validator for the given field decides
 * on each render whether the error shows.
 */
import { useId, useMemo } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { SocialLinkField, socialLinkNames } from '../../domain/entity/social_links';
import { validatorFor } from '../../domain/social/social_links_validator';
import styles from './edit_field.module.css';

/**
 * TikTok and Instagram share the profile hint. With no default case, strict null checks make the
 * compiler object when a new field is given no hint.
 */
function hintOf(field: SocialLinkField, l10n: AppLocalizations): string {
  switch (field) {
    case SocialLinkField.youtube:
      return l10n.socialLinkHintChannel;
    case SocialLinkField.tiktok:
    case SocialLinkField.instagram:
      return l10n.socialLinkHintProfile;
    case SocialLinkField.spotify:
      return l10n.socialLinkHintSpotify;
    case SocialLinkField.website:
      return l10n.socialLinkHintWebsite;
  }
}

/** The text to keep when the field is left or saved: trimmed, and made a full link only when it checks out. */
export function tidySocialLink(field: SocialLinkField, text: string): string {
  const validator = validatorFor(field);
  const trimmed = text.trim();
  // The check and the fix both work on the trimmed text. Text that fails is still returned, only
  // trimmed, so a half-typed link isn't lost on blur.
  return validator.validate(trimmed) ? validator.fix(trimmed) : trimmed;
}

export function SocialLinksTextField({ field, value, onChange }: { field: SocialLinkField; value: string; onChange: (text: string) => void }) {
  const l10n = useL10n();
  // Ties the label and the error text to this input; a fixed id would clash when several of these
  // fields share a page.
  const id = useId();
  const validator = useMemo(() => validatorFor(field), [field]);
  const valid = validator.validate(value);
  // Each field's label reads alike in every language, "Website" too; the hint below it is in the user's.
  const name = socialLinkNames[field];
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {name}
      </label>
      <input
        id={id}
        className={`${styles.input} ${styles.socialInput} ${value !== '' ? styles.withClear : ''}`}
        data-testid={`SocialLinksTextField-${field}`}
        value={value}
        placeholder={hintOf(field, l10n)}
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="go"
        aria-invalid={valid ? undefined : true}
        aria-describedby={`${id}-error`}
        onChange={(event) => onChange(event.target.value)}
        onBlur={() => onChange(tidySocialLink(field, value))}
        onKeyDown={(event) => {
          // Enter only blurs; the tidying then happens in onBlur, so both ways of leaving the
          // field share one path.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {value !== '' && (
        <button type="button" className={styles.clear} aria-label={`${l10n.socialLinkClear} ${name}`} onClick={() => onChange('')}>
          ✕
        </button>
      )}
      <span className={`${styles.helper} ${styles.error}`} id={`${id}-error`} role={valid ? undefined : 'alert'}>
        {valid ? '' : l10n.socialLinkInvalid}
      </span>
    </div>
  );
}
