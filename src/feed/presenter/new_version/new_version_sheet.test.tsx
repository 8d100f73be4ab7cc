import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ScriptedPlayers, playerTestItem } from '../../testing/player_fixtures';
import type { FeedItemBloc } from '../feed_item/feed_item_bloc';
import { NewVersionBloc, OpenInStudio, RecordNow } from './new_version_bloc';
import { NewVersionBottomSheet } from './new_version_sheet';

function sheet() {
  const feedItem = playerTestItem(new ScriptedPlayers(), [{ id: 't1', startPosition: 0, duration: 1000 }]).copyWith({ feedId: 'feed-1' });
  const newVersionBloc = { add: vi.fn() } as unknown as NewVersionBloc;
  const feedItemBloc = { add: vi.fn() } as unknown as FeedItemBloc;
  renderWithTexts(<NewVersionBottomSheet newVersionBloc={newVersionBloc} feedItemBloc={feedItemBloc} feedItem={feedItem} />);
  return { added: () => (newVersionBloc.add as ReturnType<typeof vi.fn>).mock.calls.map(([event]) => event as unknown) };
}

describe('the new-version sheet', () => {
  it.each([
    { button: 'OpenInStudioButton', event: new OpenInStudio('feed-1', 'session-1') },
    { button: 'RecordNowButton', event: new RecordNow('feed-1', 'session-1') },
  ])('starts one version however fast $button is tapped, and nothing else after it', ({ button, event }) => {
    const { added } = sheet();
    fireEvent.click(screen.getByTestId(button));
    fireEvent.click(screen.getByTestId(button));
    fireEvent.click(screen.getByTestId(button === 'RecordNowButton' ? 'OpenInStudioButton' : 'RecordNowButton'));
    expect(added()).toEqual([event]);
  });
});
