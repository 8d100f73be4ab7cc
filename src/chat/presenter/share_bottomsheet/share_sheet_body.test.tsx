/*
 * Renders the sheet's body with a fixed view and mocked actions, without a bloc. It checks what a
 * user without chats sees, and that dragging the search results takes focus away from the search
 * field.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ChatListLoaded } from '../chat_list_cubit';
import { ShareBottomsheetBody } from './share_sheet_body';
import type { ShareSheetActions, ShareSheetView } from './share_sheet_view';

/**
 * The resting view: nothing chosen, no search running and no failed query. Tests spread it and
 * override only the fields they need.
 */
const view: ShareSheetView = {
  selectedChannels: [],
  installedApps: [],
  searchedUsers: [],
  isSearching: false,
  searchLoading: false,
  searchFailedQuery: null,
};
/**
 * These mocks are shared by all tests and never reset, so call counts would carry over from one
 * test to the next.
 */
const actions: ShareSheetActions = {
  toggleChannel: vi.fn(),
  pickUser: vi.fn(),
  switchSearchMode: vi.fn(),
  search: vi.fn(),
  clearSearch: vi.fn(),
  send: vi.fn(),
  chooseOption: vi.fn(),
  onNextState: vi.fn(),
};

describe('share sheet body', () => {
  it('shows the chat list\'s own empty state and the options when the user has no chats', () => {
    renderWithTexts(<ShareBottomsheetBody view={view} actions={actions} chats={new ChatListLoaded([])} options={<p data-testid="Options" />} />);
    expect(screen.getByTestId('ChatEmptyState').textContent).toBe('No chats');
    expect(screen.getByTestId('Options')).toBeTruthy();
  });

  it('puts the keyboard away when the found people are dragged', () => {
    // One found person is enough for the list to show people instead of channels.
    const searching = { ...view, isSearching: true, searchedUsers: [{ id: 'u1', name: 'Bruno', username: 'bruno', photo: null }] };
    renderWithTexts(<ShareBottomsheetBody view={searching} actions={actions} chats={new ChatListLoaded([])} options={null} />);
    const field = screen.getByRole('searchbox');
    field.focus();
    // Confirms the field really had focus; without this the last expectation could pass even if
    // the drag did nothing.
    expect(document.activeElement).toBe(field);
    fireEvent.touchMove(screen.getByTestId('SearchListView'));
    expect(document.activeElement).not.toBe(field);
  });
});
