/*
 * Checks that the create-playlist form reserves space for an on-screen keyboard while its name
 * field is focused, and gives it back on blur. A fake `visualViewport` stands in for the browser's
 * and is undone after each test.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { NewPlaylistBottomsheet } from './new_playlist_bottomsheet';

/**
 * Undefined when `window` has no such property of its own; the cleanup then deletes the fake
 * instead of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else Reflect.deleteProperty(window, 'visualViewport');
});

describe('NewPlaylistBottomsheet', () => {
  it('keeps "Create" above a keyboard laid over the page, only while the name field has the focus', () => {
    // A real `EventTarget`, so listeners can subscribe and the test can dispatch `resize` itself.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const bloc = new PlaylistsBloc();
    renderWithTexts(
      <BlocProvider token={PlaylistsBloc} value={bloc}>
        <NewPlaylistBottomsheet />
      </BlocProvider>,
    );
    const space = () => screen.getByTestId('NewPlaylistKeyboardSpace').style.height;
    // Shrinks the viewport by 300 before anything has focus: the space must stay 0px here and
    // become 300px on focus without a second resize.
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(space()).toBe('0px');
    fireEvent.focus(screen.getByTestId('NewPlaylistTextField'));
    expect(space()).toBe('300px');
    fireEvent.blur(screen.getByTestId('NewPlaylistTextField'));
    expect(space()).toBe('0px');
    void bloc.close();
  });
});
