import { type ReactNode, useEffect, useRef } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import styles from './playlist_sheets.module.css';

export const setlistTitleMaxLength = 30;

/**
 * A playlist's title as its sheets and its editor ask for it: labelled, capped at the longest title, and
 * focused as the sheet opens where the sheet is only that question.
 */
export function SetlistTitleField({
  label,
  value,
  onChange,
  testId,
  focusOnOpen = false,
  spellChecked = false,
  children,
}: {
  label: string;
  value: string;
  onChange: (title: string) => void;
  testId: string;
  focusOnOpen?: boolean;
  spellChecked?: boolean;
  children?: ReactNode;
}) {
  const l10n = useL10n();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!focusOnOpen) return;
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focusOnOpen]);
  return (
    <label className={styles.field}>
      {label}
      <input
        ref={field}
        className={styles.input}
        data-testid={testId}
        value={value}
        maxLength={setlistTitleMaxLength}
        placeholder={l10n.setlistTitleHint}
        autoCapitalize="words"
        {...(spellChecked ? { autoCorrect: 'on', spellCheck: true } : {})}
        enterKeyHint="done"
        onChange={(event) => onChange(event.target.value.slice(0, setlistTitleMaxLength))}
      />
      {children}
    </label>
  );
}
