import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { LocationSearchItem } from '../../../search/domain/entity/location_search_item';
import styles from './edit_field.module.css';

/**
 * A place from the search: the text is free until a suggestion is chosen, then read-only until cleared. Only
 * the newest search's answer is offered.
 */
export function LocationField({
  text,
  onTextChange,
  selected,
  onSelected,
  search,
}: {
  text: string;
  onTextChange: (text: string) => void;
  selected: LocationSearchItem;
  onSelected: (item: LocationSearchItem) => void;
  search: (query: string) => Promise<LocationSearchItem[]>;
}) {
  const l10n = useL10n();
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [suggestions, setSuggestions] = useState<LocationSearchItem[]>([]);
  // The text the newest search found nothing for: the field says so rather than staying silent.
  const [unmatched, setUnmatched] = useState<string | null>(null);
  const latest = useRef(0);
  const chosen = selected.name !== '';
  useEffect(() => input.current?.focus(), []);

  const change = (next: string) => {
    onTextChange(next);
    const run = ++latest.current;
    if (next === '' || next === selected.name) {
      setSuggestions([]);
      setUnmatched(null);
      return;
    }
    search(next).then(
      (items) => {
        if (run !== latest.current) return;
        setSuggestions(items);
        setUnmatched(items.length === 0 ? next : null);
      },
      (error: unknown) => errorHandler(error),
    );
  };

  const noMatch = !chosen && text !== '' && unmatched === text;
  const error = chosen || noMatch ? null : l10n.editFieldLocationRequired;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {l10n.editFieldLocationLabel}
      </label>
      <input
        id={id}
        ref={input}
        className={`${styles.input} ${chosen ? styles.withClear : ''}`}
        data-testid="LocationField"
        value={text}
        readOnly={chosen}
        autoCapitalize="sentences"
        enterKeyHint="go"
        role="combobox"
        aria-expanded={suggestions.length > 0}
        aria-controls={`${id}-list`}
        aria-invalid={error ? true : undefined}
        onChange={(event) => change(event.target.value)}
      />
      {chosen && (
        <button
          type="button"
          className={styles.clear}
          aria-label={l10n.editFieldLocationClear}
          data-testid="LocationClearButton"
          onClick={() => {
            onSelected(LocationSearchItem.empty);
            onTextChange('');
            setSuggestions([]);
            setUnmatched(null);
            input.current?.focus();
          }}
        >
          <Icon name="close" size={16} />
        </button>
      )}
      {error && (
        <span className={`${styles.helper} ${styles.error}`} role="alert">
          {error}
        </span>
      )}
      {noMatch && (
        <span className={styles.helper} role="status" data-testid="LocationNoMatch">
          {l10n.editFieldLocationNoMatch}
        </span>
      )}
      {suggestions.length > 0 && (
        <SuggestionBox id={`${id}-list`}>
          {suggestions.map((item) => (
            <li key={item.id} role="option" aria-selected={false}>
              <button
                type="button"
                className={styles.suggestion}
                onClick={() => {
                  onSelected(item);
                  onTextChange(item.name);
                  setSuggestions([]);
                  input.current?.blur();
                }}
              >
                {item.name}
              </button>
            </li>
          ))}
        </SuggestionBox>
      )}
    </div>
  );
}

/**
 * The list of places, with a bar of our own beside it whenever it scrolls: a phone's browser shows its own bar
 * only while a finger moves the list, so a fifth place below the edge would go unnoticed.
 */
function SuggestionBox({ id, children }: { id: string; children: React.ReactNode }) {
  const list = useRef<HTMLUListElement>(null);
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  const measure = () => {
    const box = list.current;
    if (box === null || box.scrollHeight <= box.clientHeight) return setThumb(null);
    const height = (box.clientHeight * box.clientHeight) / box.scrollHeight;
    const top = (box.scrollTop / (box.scrollHeight - box.clientHeight)) * (box.clientHeight - height);
    setThumb((current) => (current?.top === top && current.height === height ? current : { top, height }));
  };
  useLayoutEffect(measure);
  return (
    <div className={styles.suggestionBox}>
      <ul className={styles.suggestions} id={id} role="listbox" ref={list} onScroll={measure}>
        {children}
      </ul>
      {thumb && <span className={styles.suggestionBar} style={{ top: thumb.top, height: thumb.height }} aria-hidden="true" data-testid="LocationSuggestionsScrollBar" />}
    </div>
  );
}
