import { type RefObject, useMemo, useRef } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AutoComplete, AutoCompleteItem } from '../../../shared/ui/autocomplete/auto_complete';
import { SongRepository } from '../../domain/repository/catalogue_repositories';
import { isBlankTitle } from './session_info_edit';
import { withinTimeout } from './suggestions';

export interface SongTitleFieldProps {
  value: string;
  onValueChange: (text: string) => void;
  label: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  isRequired?: boolean;
  testId?: string;
  onCancel?: () => void;
  onSubmitted?: (text: string) => void;
  onSuggestionSelected?: (title: string) => void;
  onFocus?: () => void;
}

/** A song title with titles already posted as suggestions. */
export function SongTitleField(props: SongTitleFieldProps) {
  const { value, onValueChange, label, isRequired = true, testId = 'SongTitleFieldTextFormField' } = props;
  const l10n = useL10n();
  const songs = useMemo(() => locator.get(SongRepository), []);
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = props.inputRef ?? ownRef;
  const suggestions = async (text: string) =>
    (await withinTimeout(songs.searchSongs(text))).map(
      (song) => new AutoCompleteItem(song.id, song.title, false),
    );
  return (
    <div onFocus={props.onFocus}>
      <AutoComplete
        label={label}
        value={value}
        onValueChange={onValueChange}
        suggestionsCallback={suggestions}
        onSelected={(item) => {
          onValueChange(item.text);
          props.onSuggestionSelected?.(item.text);
        }}
        validator={(text) => (isRequired && isBlankTitle(text) ? `*${l10n.sessionInfoRequired}` : null)}
        autovalidate
        onSubmitted={(text) => {
          // Leaving the field closes its suggestions, which would otherwise cover what the submit shows.
          inputRef.current?.blur();
          props.onSubmitted?.(text);
        }}
        onCancel={props.onCancel}
        inputRef={inputRef}
        testId={testId}
      />
    </div>
  );
}
