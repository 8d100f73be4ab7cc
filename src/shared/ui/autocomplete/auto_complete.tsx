/*
 * A text field whose owner keeps the text while the component keeps the suggestion box and the
 * highlighted row. An edit goes to the owner first, then starts a 300 ms wait, after which
 * `suggest` checks the text and asks the source. Each ask holds a numbered ticket, and an answer
 * shows only while its ticket is the newest. Picking, clearing, leaving the field and Escape go
 * through `closeBox`, which voids whatever is pending; a pick skips it when suggestions are to
 * stay.
 */
import { type RefObject, useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitIcon } from '../buttons/kit_icons';
import { AutoCompleteItem, orderSuggestions } from './auto_complete_item';
import styles from './auto_complete.module.css';

/**
 * Every edit restarts this wait, so the source is asked only once typing pauses.
 */
export const suggestionsDebounceMs = 300;

export interface AutoCompleteProps {
  label: string;
  /** The field's text, kept by the owner. */
  value: string;
  onValueChange: (text: string) => void;
  /**
   * A rejected promise closes the box and is not reported to the owner.
   */
  suggestionsCallback: (text: string) => Promise<readonly AutoCompleteItem[]>;
  onSelected: (item: AutoCompleteItem) => void;
  minChars?: number;
  prefixText?: string;
  validator?: (text: string) => string | null;
  /** Show the validator's error while typing rather than only when the owner asks. */
  autovalidate?: boolean;
  keepSuggestionsOnSelect?: boolean;
  /** Restricts what can be typed: given the new text, answers the text to keep. */
  inputFormatter?: (text: string) => string;
  /**
   * Runs after `onValueChange`, for typed edits only. A pick reports through `onSelected` and the
   * clear button through `onCancel`.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onCancel?: () => void;
  onBlur?: () => void;
  /**
   * Skips the source for text that `validator` answers with a message.
   */
  validateBeforeSuggesting?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
  testId?: string;
}

/**
 * An open box may hold no items; it is then hidden just like a closed one.
 */
type Box = { kind: 'closed' } | { kind: 'loading' } | { kind: 'open'; items: readonly AutoCompleteItem[] };

/** A one-line field with suggestions under it: a combobox driven by arrows, Enter and Escape. */
export function AutoComplete(props: AutoCompleteProps) {
  const { label, value, onValueChange, prefixText, validator, autovalidate = false, testId = 'AutoComplete' } = props;
  const l10n = useL10n();
  const listId = useId();
  const ownRef = useRef<HTMLInputElement>(null);
  const input = props.inputRef ?? ownRef;
  const [box, setBox] = useState<Box>({ kind: 'closed' });
  // Index of the highlighted suggestion, or -1 for none, in which case Enter submits the typed
  // text.
  const [active, setActive] = useState(-1);
  // The timer and the awaited answer outlive the render that started them, so they read the
  // owner's current props here.
  const latest = useRef(props);
  latest.current = props;
  // Each edit starts a new ask; only the newest one's answer may show.
  const asking = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const ask = (text: string) => {
    clearTimeout(timer.current);
    // Typing "roc" and then "rock" takes tickets 1 and 2. If the answer to 1 arrives last, it
    // finds 2 as the newest and is ignored.
    const ticket = ++asking.current;
    timer.current = setTimeout(() => void suggest(text, ticket), suggestionsDebounceMs);
  };

  const suggest = async (text: string, ticket: number) => {
    const { minChars = 3, validateBeforeSuggesting = false, validator: check, suggestionsCallback } = latest.current;
    const close = () => {
      if (ticket === asking.current) setBox({ kind: 'closed' });
    };
    // The owner may have replaced the text since (a committed entry clears the field): that ask is void.
    if (latest.current.value !== text) return close();
    // The length counts spaces too. With the default minimum of 3, "ro" closes the box and "roc"
    // goes on.
    if (text.length < minChars || (validateBeforeSuggesting && check?.(text))) return close();
    setBox({ kind: 'loading' });
    try {
      const items = await suggestionsCallback(text);
      // An edit or a close during the wait has raised the counter, so this answer no longer
      // belongs to what is on screen.
      if (ticket !== asking.current) return;
      // The old index would point at an unrelated row of the new list.
      setActive(-1);
      setBox({ kind: 'open', items: orderSuggestions(text, items) });
    } catch {
      // A failed source shows no box; the field stays usable.
      close();
    }
  };

  const closeBox = () => {
    // Raising the counter voids a request already sent, and clearing the timer stops one still
    // waiting. With only one of the two, the box could open again after being closed.
    asking.current += 1;
    clearTimeout(timer.current);
    setBox({ kind: 'closed' });
    setActive(-1);
  };

  const pick = (item: AutoCompleteItem) => {
    // When suggestions are kept, the box and the focus stay, ready for another pick. Otherwise the
    // blur makes the owner's `onBlur` run before the new value is handed over.
    if (!latest.current.keepSuggestionsOnSelect) {
      closeBox();
      input.current?.blur();
    }
    // The item's text is passed on as it is, without `inputFormatter`, and starts no new ask.
    onValueChange(item.text);
    latest.current.onSelected(item);
  };

  const items = box.kind === 'open' ? box.items : [];
  // Null or an empty message shows no error.
  const error = autovalidate && validator ? validator(value) : null;
  const optionId = (index: number) => `${listId}-option-${index}`;

  return (
    <div className={styles.wrap} data-testid={testId}>
      <label className={styles.field}>
        <span className={styles.label}>{label}</span>
        <span className={styles.line}>
          {prefixText !== undefined && (
            <span className={styles.prefix} data-testid="AutoCompletePrefixText">
              {prefixText}
            </span>
          )}
          <input
            ref={input}
            className={styles.input}
            role="combobox"
            aria-autocomplete="list"
            aria-expanded={box.kind === 'open'}
            aria-controls={listId}
            aria-activedescendant={active >= 0 ? optionId(active) : undefined}
            aria-invalid={error ? true : undefined}
            autoCapitalize="words"
            autoComplete="off"
            value={value}
            onChange={(event) => {
              // Word capitals are the keyboard's hint (autoCapitalize); what was typed is kept as typed.
              const text = props.inputFormatter ? props.inputFormatter(event.target.value) : event.target.value;
              // The formatted text goes to the owner and to `ask` alike, because `suggest` later
              // compares the two. Asking with the raw text would void each ask whose text the
              // formatter had changed.
              onValueChange(text);
              props.onChanged?.(text);
              ask(text);
            }}
            onBlur={() => {
              // Pressing a suggestion does not get here first, since its pointer press is kept
              // from moving the focus.
              closeBox();
              props.onBlur?.();
            }}
            onKeyDown={(event) => {
              if (event.key === 'ArrowDown' && items.length > 0) {
                event.preventDefault();
                // Wraps round: with three items the index goes from -1 to 0, 1, 2 and back to 0.
                setActive((index) => (index + 1) % items.length);
              } else if (event.key === 'ArrowUp' && items.length > 0) {
                event.preventDefault();
                // From no highlight or the first row it jumps to the last one.
                setActive((index) => (index <= 0 ? items.length - 1 : index - 1));
              } else if (event.key === 'Enter') {
                // Undefined when nothing is highlighted or the box is not open; the text is then
                // submitted. The default action is prevented either way, so a surrounding form
                // does not submit as well.
                const item = items[active];
                event.preventDefault();
                if (item) pick(item);
                else props.onSubmitted?.(value);
              } else if (event.key === 'Escape' && box.kind !== 'closed') {
                // Escape is claimed only while the box is loading or open; otherwise its default
                // action stays.
                event.preventDefault();
                closeBox();
              }
            }}
          />
          {value !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label={l10n.clearTextField}
              data-testid="AutoCompleteCancelButton"
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => {
                // Clearing does not go through `onChange`, so it neither calls `onChanged` nor
                // starts an ask.
                onValueChange('');
                closeBox();
                props.onCancel?.();
              }}
            >
              <KitIcon name="close" size={20} />
            </button>
          )}
        </span>
      </label>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.box} hidden={box.kind === 'closed' || (box.kind === 'open' && items.length === 0)}>
        {box.kind === 'loading' && <div className={styles.progress} role="progressbar" aria-label={l10n.suggestionsLabel} />}
        <ul className={styles.list} id={listId} role="listbox" aria-label={l10n.suggestionsLabel}>
          {items.map((item, index) => (
            <li
              key={`${item.id}-${item.text}`}
              id={optionId(index)}
              role="option"
              aria-selected={index === active}
              className={styles.option}
              data-testid={`AutoCompleteValue:${item.text}`}
              // The field keeps the focus; a pointer press must not blur it before the pick lands.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => pick(item)}
            >
              {prefixText}
              {item.text}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

export { AutoCompleteItem };
