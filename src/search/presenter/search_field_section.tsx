import { useBloc } from '@zuvonia/bloc';
import { useL10n } from '../../gen_l10n/l10n_context';
import { SearchField } from '../../shared/ui/search_field/search_field';
import type { SearchKind } from '../domain/entity/search_item';
import { SearchBloc } from './bloc/search_bloc';
import { SearchSubmitted, SearchWordTyped } from './bloc/search_event';
import styles from './search_views.module.css';

/** The text the field shows, kept by the screen so that a tab change can search it again. */
export interface SearchText {
  value: string;
  onChange: (text: string) => void;
}

/** The search box over the results: every edit searches at once, a submit also stores the query. */
export function SearchFieldSection({ text, kind, hint, autofocus = false }: { text: SearchText; kind: SearchKind; hint?: string; autofocus?: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(SearchBloc);
  return (
    <div className={styles.fieldSection} data-testid="SearchFieldSection">
      <SearchField
        label={hint ?? l10n.searchHint}
        value={text.value}
        onValueChange={text.onChange}
        autofocus={autofocus}
        onChanged={(value) => bloc.add(new SearchWordTyped(value.trim(), kind))}
        onSubmitted={(value) => {
          const query = value.trim();
          if (query !== '') bloc.add(new SearchSubmitted({ searchQuery: query }, kind));
        }}
        onCancel={() => bloc.add(new SearchWordTyped('', kind))}
      />
    </div>
  );
}
