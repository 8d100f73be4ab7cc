import { BlocProvider } from '@zuvonia/bloc';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { fixedFlagsBloc } from '../../../settings/flags/testing_fakes';
import { CollectionButton } from '../../../shared/ui/session_cover/collection_button';
import { SetlistActionFrom } from '../../data/metrics/setlist_metrics';
import { SetlistBottomsheetProvider } from './setlist_bottomsheet_provider';

describe('the save buttons a screen provides', () => {
  // Without quick-save a tap asks for the playlist chooser, which no screen offers yet: a button then did nothing.
  it.each([
    ['shows them where a tap quick-saves', true, 1],
    ['shows none where a tap would need the chooser', false, 0],
  ])('%s', (_, defaultCollection, buttons) => {
    renderWithTexts(
      <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc({ defaultCollection })}>
        <SetlistBottomsheetProvider from={SetlistActionFrom.feedGallery} loadOnOpen={false}>
          <CollectionButton isAdded={false} feedItemId="item-1" isPrivateCircleSession={false} />
        </SetlistBottomsheetProvider>
      </BlocProvider>,
    );
    expect(screen.queryAllByTestId('CollectionButton')).toHaveLength(buttons);
  });
});
