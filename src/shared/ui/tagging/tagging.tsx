import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitIcon } from '../buttons/kit_icons';
import { AutoComplete } from '../autocomplete/auto_complete';
import { AutoCompleteItem, textHashCode } from '../autocomplete/auto_complete_item';
import { TagItem, type TaggingController } from './tagging_controller';
import styles from './tagging.module.css';

export interface TaggingProps {
  label: string;
  suggestionsSource: (text: string) => Promise<readonly AutoCompleteItem[]>;
  /** Owned by the caller, who reads it on save and ends it; this view only reads and changes it. */
  controller: TaggingController;
  /** Creates the entry on the server and answers its id. */
  createTag: (text: string) => Promise<string>;
  minLengthForNew: number;
  minChars?: number;
  inputFormatter?: (text: string) => string;
  prefixText?: string;
  limitMessage: string;
  commitOnSpace: boolean;
  /** A clock for the ids of new entries; the local time as ISO text by default. */
  now?: () => Date;
  testId?: string;
}

/**
 * Keeps runs of letters, digits and underscores and the spaces after them; drops every other character.
 * Letters of every language count, so that "acústico" or "canção" are not cut to "acstico" or "cano".
 */
export function tagInputFormatter(text: string): string {
  return (text.match(/[\p{L}\p{M}\p{N}_]+ */gu) ?? []).join('');
}

/** A bounded list of short entries picked from suggestions or made new, shown as removable chips. */
export function Tagging(props: TaggingProps) {
  const { label, controller, prefixText, limitMessage, testId = 'Tagging' } = props;
  const l10n = useL10n();
  const [text, setText] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const tags = useSyncExternalStore(controller.subscribe, () => controller.value);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const suggestions = async (typed: string): Promise<AutoCompleteItem[]> => {
    const { controller: chosen, suggestionsSource, minLengthForNew, now = () => new Date() } = latest.current;
    if (chosen.reachedAtLimit) return [];
    const items = await suggestionsSource(typed);
    const known = items.some((item) => item.text.toLocaleLowerCase() === typed.toLocaleLowerCase());
    if (known || typed.length < minLengthForNew) return [...items];
    return [new AutoCompleteItem(now().toISOString(), typed, true), ...items];
  };

  /** Adds the picked entry, creating it first when new; on a failure the text stays for another try. */
  const pick = async (item: AutoCompleteItem): Promise<boolean> => {
    setText('');
    setFailure(null);
    let chosen = item;
    if (item.isNew) {
      try {
        chosen = item.copyWith({ id: await latest.current.createTag(item.text) });
      } catch {
        if (!mounted.current) return false;
        setText((current) => (current === '' ? item.text : current));
        setFailure(l10n.createTagFailed(item.text));
        return false;
      }
      if (!mounted.current) return false;
    }
    latest.current.controller.add(new TagItem(chosen.id, chosen.text));
    return true;
  };

  const commit = async (value: string): Promise<boolean> => {
    let items: readonly AutoCompleteItem[] = [];
    try {
      items = await latest.current.suggestionsSource(value);
    } catch {
      // Without the server's list the entry is offered as new; creating it tells whether the server is there.
    }
    if (!mounted.current) return false;
    const existing = items.find((item) => item.text === value);
    return pick(existing ?? new AutoCompleteItem(textHashCode(value), value, true));
  };

  /** Every word of a text ending in a space, in order, so pasted words are kept too. */
  const commitWords = async (value: string) => {
    const words = value.split(/\s+/).filter((word) => word !== '');
    for (const word of words) {
      if (!(await commit(word))) return;
    }
  };

  return (
    <div className={styles.column} data-testid={testId}>
      <div data-testid="TaggingFocus">
        <AutoComplete
          label={label}
          value={text}
          onValueChange={setText}
          suggestionsCallback={suggestions}
          onSelected={(item) => void pick(item)}
          minChars={props.minChars}
          prefixText={prefixText}
          inputFormatter={props.inputFormatter}
          keepSuggestionsOnSelect
          validateBeforeSuggesting
          autovalidate
          validator={(value) => (controller.reachedAtLimit && value !== '' ? limitMessage : null)}
          onChanged={(value) => {
            setFailure(null);
            if (props.commitOnSpace && /\s$/.test(value)) {
              setText('');
              void commitWords(value);
            }
          }}
          onSubmitted={(value) => {
            if (controller.reachedAtLimit || value.trim() === '') return;
            // Where a blank does not end an entry (an artist's name), Enter keeps the name whole.
            if (props.commitOnSpace) void commitWords(value);
            else void commit(value.trim());
          }}
          onBlur={() => {
            if (!controller.reachedAtLimit && text.trim() !== '') void commit(text.trim());
          }}
        />
      </div>
      {failure && (
        <p className={styles.error} role="alert" data-testid="TaggingError">
          {failure}
        </p>
      )}
      {tags.length > 0 && (
        <ul className={styles.chips} data-testid="TaggingWrapBox">
          {tags.map((tag) => (
            <li key={`${tag.id}:${tag.text}`} className={styles.chip}>
              <span>
                {prefixText}
                {tag.text}
              </span>
              <button
                type="button"
                className={styles.remove}
                aria-label={l10n.removeTag(`${prefixText ?? ''}${tag.text}`)}
                onClick={() => controller.remove(tag)}
              >
                <KitIcon name="close" size={16} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
