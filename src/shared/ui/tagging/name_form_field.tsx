import { useId, useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import styles from './tagging.module.css';

export const nameMaxLength = 15;

/** Refuses a text that starts with a space or holds two whitespace characters in a row; empty is fine. */
export function acceptsName(text: string): boolean {
  return !/^\s/.test(text) && !/\s{2}/.test(text);
}

export function validateName(text: string | null | undefined, l10n: AppLocalizations, maxLength = nameMaxLength): string | null {
  if (!text) return l10n.nameRequired;
  return text.length > maxLength ? l10n.nameTooLong : null;
}

export interface NameFormFieldProps {
  value: string;
  onValueChange: (text: string) => void;
  label: string;
  helperText?: string;
  fieldKey: string;
  maxLength?: number;
  textCapitalization?: 'none' | 'sentences';
  /** Show the validator's error now (the form was submitted). */
  showError?: boolean;
}

/** The one-line field of a short name. */
export function NameFormField({
  value,
  onValueChange,
  label,
  helperText,
  fieldKey,
  maxLength = nameMaxLength,
  textCapitalization = 'none',
  showError = false,
}: NameFormFieldProps) {
  const l10n = useL10n();
  const id = useId();
  const [touched, setTouched] = useState(false);
  const error = showError || touched ? validateName(value, l10n, maxLength) : null;
  return (
    <div className={styles.nameField}>
      <label className={styles.nameLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.nameInput}
        data-testid={fieldKey}
        value={value}
        maxLength={maxLength}
        autoCapitalize={textCapitalization === 'sentences' ? 'sentences' : 'off'}
        enterKeyHint="done"
        aria-invalid={error ? true : undefined}
        aria-describedby={`${id}-helper`}
        onChange={(event) => {
          if (acceptsName(event.target.value)) onValueChange(event.target.value);
        }}
        onBlur={() => setTouched(true)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          onValueChange(value.trim());
          event.currentTarget.blur();
        }}
      />
      <span className={styles.nameHelper} id={`${id}-helper`}>
        <span className={error ? styles.nameError : undefined} role={error ? 'alert' : undefined}>
          {error ?? helperText}
        </span>
        <span>
          {value.length}/{maxLength}
        </span>
      </span>
    </div>
  );
}
