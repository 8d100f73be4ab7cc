import { type RefObject, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitIcon } from '../buttons/kit_icons';
import styles from './search_field.module.css';

export interface SearchFieldProps {
  /** Shown inside the empty field; it never floats above it. */
  label: string;
  /** The query: the owner keeps the text, the field shows it and reports edits through `onValueChange`. */
  value: string;
  onValueChange: (text: string) => void;
  onCancel: () => void;
  /** Every edit by the user. */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  autofocus?: boolean;
  readOnly?: boolean;
  /** The owner's handle on the input, for focusing it; the field uses its own otherwise. */
  inputRef?: RefObject<HTMLInputElement | null>;
  testId?: string;
}

/** The search box of lists and sheets: it searches nothing itself, it reports edits, submits and cancels. */
export function SearchField({
  label,
  value,
  onValueChange,
  onCancel,
  onChanged,
  onSubmitted,
  onTap,
  autofocus = false,
  readOnly = false,
  inputRef,
  testId = 'SearchField',
}: SearchFieldProps) {
  const l10n = useL10n();
  const ownRef = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownRef;
  const [focused, setFocused] = useState(false);
  const cancel = () => {
    onCancel();
    onValueChange('');
  };
  return (
    <div className={styles.row} data-testid={testId}>
      <label className={styles.field}>
        <KitIcon name="search" size={20} color="var(--zuvo-white60)" />
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={label}
          aria-label={label}
          value={value}
          readOnly={readOnly}
          tabIndex={readOnly ? -1 : undefined}
          autoFocus={autofocus && !readOnly}
          onFocus={(event) => {
            if (readOnly) {
              event.currentTarget.blur();
              return;
            }
            setFocused(true);
          }}
          onBlur={() => setFocused(false)}
          onClick={readOnly ? undefined : onTap}
          onChange={(event) => {
            onValueChange(event.target.value);
            onChanged?.(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted?.(value);
            if (event.key === 'Escape' && value !== '') {
              event.preventDefault();
              cancel();
            }
          }}
        />
        {value !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={l10n.clearSearchField}
            data-testid="SearchFieldClear"
            // The clear button keeps the focus in the field, so the user can type again at once.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => {
              cancel();
              input.current?.focus();
            }}
          >
            <KitIcon name="close" size={20} />
          </button>
        )}
      </label>
      {focused && (
        <button
          type="button"
          className={styles.cancel}
          data-testid="SearchFieldCancel"
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            cancel();
            input.current?.blur();
          }}
        >
          {l10n.cancel.toUpperCase()}
        </button>
      )}
    </div>
  );
}
