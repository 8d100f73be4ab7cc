/*
 * Drives the search field through a small stateful owner, since the field keeps no text itself and
 * would stay unchanged without a parent feeding edits back. The cases cover clearing, cancelling
 * and read-only use, checking both the callbacks and what the input then shows.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { SearchField } from './search_field';

function Owner({ onCancel = () => undefined, onTap, readOnly }: { onCancel?: () => void; onTap?: () => void; readOnly?: boolean }) {
  const [value, setValue] = useState('');
  return <SearchField label="Search" value={value} onValueChange={setValue} onCancel={onCancel} onTap={onTap} readOnly={readOnly} />;
}

describe('search field', () => {
  it('shows the clear button only while it holds text, and clearing keeps the focus', () => {
    const onCancel = vi.fn();
    renderWithTexts(<Owner onCancel={onCancel} />);
    const input = screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Real focus is needed here, because the last assertion reads `document.activeElement`, which
    // a dispatched focus event would not change.
    input.focus();
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onCancel).toHaveBeenCalledOnce();
    // The mocked `onCancel` changes nothing; the text empties because the field also calls
    // `onValueChange('')`, which sets the owner's state.
    expect(input.value).toBe('');
    expect(document.activeElement).toBe(input);
  });

  it('shows the cancel button only while focused; cancel clears and lets go of the focus', () => {
    const onCancel = vi.fn();
    renderWithTexts(<Owner onCancel={onCancel} />);
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    // Dispatching the event sets the field's focused flag without moving the document's focus. The
    // cancel handler's own `blur()` therefore fires no event here, and the test dispatches one by
    // hand before expecting the button to go.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'ana' } });
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(input.value).toBe('');
    fireEvent.blur(input);
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
  });

  it('read-only: a tap neither focuses nor reports', () => {
    const onTap = vi.fn();
    renderWithTexts(<Owner onTap={onTap} readOnly />);
    const input = screen.getByRole('searchbox');
    fireEvent.click(input);
    expect(onTap).not.toHaveBeenCalled();
    expect(input.tabIndex).toBe(-1);
  });
});
