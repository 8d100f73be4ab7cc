import { useId, type RefObject } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import styles from './edit_field.module.css';

export const usernameMaxLength = 30;
export const messageMaxLength = 63;

/** What the user name field keeps of a typed text: A–Z, digits, blank and "_", small letters, "_" for blanks. */
export function usernameInput(text: string): string {
  return text.replace(/[^A-Za-z0-9 _]/g, '').toLowerCase().replace(/ /g, '_').slice(0, usernameMaxLength);
}

/** Where the cursor stands once a typed text is kept: after what is kept of the text before it. */
export function usernameCaret(typed: string, caret: number): number {
  return usernameInput(typed.slice(0, caret)).length;
}

/** The profile message keeps at most three lines. */
export function messageInput(text: string): string {
  return text.split('\n').slice(0, 3).join('\n').slice(0, messageMaxLength);
}

export function UsernameFormField({ value, onChange, errorText }: { value: string; onChange: (text: string) => void; errorText: string | null }) {
  const l10n = useL10n();
  const id = useId();
  const error = value === '' ? l10n.nameRequired : errorText;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {l10n.editProfileUsername}
      </label>
      <input
        id={id}
        className={styles.input}
        data-testid="UsernameFormField"
        value={value}
        maxLength={usernameMaxLength}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        aria-invalid={error ? true : undefined}
        aria-describedby={`${id}-helper`}
        onChange={(event) => {
          const input = event.currentTarget;
          const caret = input.selectionStart;
          const next = usernameInput(input.value);
          onChange(next);
          // Dropped characters would otherwise send the cursor to the end.
          if (caret !== null) {
            const at = usernameCaret(input.value, caret);
            requestAnimationFrame(() => input.setSelectionRange(at, at));
          }
        }}
      />
      <span className={styles.helper} id={`${id}-helper`}>
        <span className={error ? styles.error : undefined} role={error ? 'alert' : undefined} data-testid="UsernameFormFieldError">
          {error ?? ''}
        </span>
        <span>
          {value.length}/{usernameMaxLength}
        </span>
      </span>
    </div>
  );
}

export function MessageField({ value, onChange, focus }: { value: string; onChange: (text: string) => void; focus: RefObject<HTMLTextAreaElement | null> }) {
  const l10n = useL10n();
  const id = useId();
  const trimAndLeave = () => {
    onChange(value.trim());
    focus.current?.blur();
  };
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {l10n.editProfileMessage}
      </label>
      <textarea
        id={id}
        ref={focus}
        className={`${styles.input} ${styles.message}`}
        data-testid="MessageField"
        value={value}
        rows={1}
        maxLength={messageMaxLength}
        enterKeyHint="go"
        onChange={(event) => onChange(messageInput(event.target.value))}
        onBlur={() => onChange(value.trim())}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.shiftKey) {
            event.preventDefault();
            trimAndLeave();
          }
        }}
      />
      <span className={styles.helper}>
        <span />
        <span>
          {value.length}/{messageMaxLength}
        </span>
      </span>
    </div>
  );
}
