/*
 * Exercises the cover together with its save button, then the playlists carousel. Covers get a
 * complete set of default props that each case overrides, and a fake playlist sheet whose refresh
 * callback the tests trigger by hand. The save state is read from the button's `aria-pressed`, so
 * the assertions follow what is rendered and not internal state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { CollectionsCarousel, type Setlist } from '../carousels/carousels';
import { type PlaylistSheet } from './collection_button';
import { SessionCover, type SessionCoverProps } from './session_cover';

/**
 * Remembers just the latest listener, which is enough for one cover; a case with several covers
 * has to supply its own `onRefresh`. Overrides are spread last, so they win over the defaults.
 */
function fakeSheet(overrides: Partial<PlaylistSheet> = {}) {
  let listener: (id: string, added: boolean) => void = () => undefined;
  const sheet: PlaylistSheet = {
    onRefresh: (next) => {
      listener = next;
      return () => undefined;
    },
    viewPressed: vi.fn(),
    addedWithoutChoosing: vi.fn(),
    privateCircles: false,
    defaultCollection: true,
    ...overrides,
  };
  // The listener is looked up at call time, so a refresh reaches whichever one subscribed last,
  // even after a rerender. `act` flushes the resulting state update before the next assertion.
  return { sheet, refresh: (id: string, added: boolean) => act(() => listener(id, added)) };
}

/**
 * `isAdded` is left out, so no save button appears unless a case sets it. The fixed clock stands
 * one day after the date, which keeps the relative time independent of the real day.
 */
const props = (overrides: Partial<SessionCoverProps> = {}): SessionCoverProps => ({
  feedItemId: 's1',
  title: 'Night Drive',
  artists: ['Ana', 'Bob'],
  thumbnailUrl: 'data:image/png;base64,',
  date: new Date('2026-12-25T12:00:00Z'),
  participantPhotos: [],
  featured: false,
  forked: false,
  reposted: false,
  showPlays: true,
  plays: 0,
  isPrivateCircleSession: false,
  clock: { now: () => new Date('2026-12-26T12:00:00Z') },
  ...overrides,
});

const pressed = () => screen.getByTestId('CollectionButton').getAttribute('aria-pressed');

describe('session cover', () => {
  it('is one control that opens the session, with the save button beside it', () => {
    const onTap = vi.fn();
    renderWithTexts(<SessionCover {...props({ onTap, isAdded: false, playlistSheet: fakeSheet().sheet })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Night Drive' }));
    expect(onTap).toHaveBeenCalledOnce();
    // The save button has to be a sibling: nested inside, its clicks would bubble up and open the
    // session as well.
    expect(screen.getByRole('button', { name: 'Night Drive' }).contains(screen.getByTestId('CollectionButton'))).toBe(false);
    expect(screen.getByTestId('SessionCover').textContent).toContain('Ana, Bob');
  });

  it.each([
    [{ featured: true, reposted: true }, ['Featured', 'ORIGINAL', 'spacer', 'REPOSTED']],
    [{ forked: true }, ['VERSION']],
  ])('tags %j in order', (flags, expected) => {
    renderWithTexts(<SessionCover {...props(flags)} />);
    // An `aria-label` wins over the text, so an icon tag is compared by its label and a text tag
    // by its content; the spacer has neither and is matched by test id.
    const tags = [...screen.getByTestId('SessionCoverTags').children].map((tag) =>
      tag.getAttribute('data-testid') === 'CoverTagSpacer' ? 'spacer' : (tag.getAttribute('aria-label') ?? tag.textContent),
    );
    expect(tags).toEqual(expected);
  });

  it('shows no save button without a flag or without a playlist sheet, and no counter for no plays', () => {
    // The flag is given here, so the button is missing because no sheet comes from the props or
    // from the context, whose default is null.
    renderWithTexts(<SessionCover {...props({ isAdded: false })} />);
    expect(screen.queryByTestId('CollectionButton')).toBeNull();
    expect(screen.queryByTestId('PlaysCounter')).toBeNull();
  });

  it("follows the sheet for its own session only, and starts from the new session's flag when the cover is reused", () => {
    const { sheet, refresh } = fakeSheet();
    const view = renderWithTexts(<SessionCover {...props({ isAdded: false, playlistSheet: sheet })} />);
    refresh('other', true);
    expect(pressed()).toBe('false');
    refresh('s1', true);
    expect(pressed()).toBe('true');
    // The rerender keeps the same component instance, so the `true` left by the refresh would
    // survive if the button did not reset its flag when the feed item id changes.
    view.rerender(<SessionCover {...props({ feedItemId: 's2', isAdded: false, playlistSheet: sheet })} />);
    expect(pressed()).toBe('false');
  });

  it("follows a save of its session made through another feed's item of it, and no other session's", () => {
    // Three covers subscribe at once, so each listener must be kept; the single slot of
    // `fakeSheet` would hold only the last.
    const listeners = new Set<(id: string, added: boolean) => void>();
    const sheet: PlaylistSheet = {
      ...fakeSheet().sheet,
      onRefresh: (next) => {
        listeners.add(next);
        return () => listeners.delete(next);
      },
    };
    // The same session is one feed item in the everyone feed and another in a playlist.
    renderWithTexts(
      <>
        <SessionCover {...props({ feedItemId: 'everyone-item', sessionId: 'session-9', isAdded: true, playlistSheet: sheet })} />
        <SessionCover {...props({ feedItemId: 'playlist-item', sessionId: 'session-9', isAdded: true, playlistSheet: sheet })} />
        <SessionCover {...props({ feedItemId: 'unrelated-item', sessionId: 'session-7', isAdded: true, playlistSheet: sheet })} />
      </>,
    );
    // The covers' effects have already mapped `playlist-item` to `session-9`. The second cover
    // matches by its own id, the first through that shared session, and the third, on `session-7`,
    // keeps its flag.
    act(() => listeners.forEach((listener) => listener('playlist-item', false)));
    expect(screen.getAllByTestId('CollectionButton').map((button) => button.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });

  it('saves straight into the default playlist, or opens the sheet when already saved or without a default', () => {
    const { sheet } = fakeSheet();
    const view = renderWithTexts(<SessionCover {...props({ isAdded: false, playlistSheet: sheet })} />);
    fireEvent.click(screen.getByTestId('CollectionButton'));
    expect(sheet.addedWithoutChoosing).toHaveBeenCalledWith('s1');
    // The mocked save sends no refresh, so the button is still unsaved after the first click. A
    // new id is needed for `isAdded: true` to be taken up; with `s1` again the old flag would
    // stay.
    view.rerender(<SessionCover {...props({ feedItemId: 's3', isAdded: true, playlistSheet: sheet })} />);
    fireEvent.click(screen.getByTestId('CollectionButton'));
    expect(sheet.viewPressed).toHaveBeenCalledWith('s3');
  });
});

describe('collections carousel', () => {
  const setlist = (id: string, cover: string | null = null): Setlist => ({ id, title: `List ${id}`, cover });
  // The `queryAll` form gives an empty array when there are no items, where `getAll` would throw.
  const items = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

  // An expected null means the container holds no text at all; an array lists the items' texts in
  // display order.
  it.each([
    ['nothing at all without playlists', [], false, null],
    ['only the new-playlist card', [], true, ['New playlist']],
    ['nothing for the all-sessions list alone', [setlist('setlist-all-identifier')], false, null],
    ['playlists, then new, then more', [setlist('a'), setlist('b'), setlist('c')], true, ['List a', 'List b', 'List c', 'New playlist', 'More']],
  ])('%s', (_name, setlists, showNewPlaylist, expected) => {
    const view = renderWithTexts(<CollectionsCarousel setlists={setlists} showNewPlaylist={showNewPlaylist} title="Playlists" onNewPlaylist={vi.fn()} onOpen={vi.fn()} />);
    if (expected === null) expect(view.container.textContent).toBe('');
    else expect(items()).toEqual(expected);
  });

  it('shows the playlist glyph for a blank cover and opens the playlist', () => {
    const onOpen = vi.fn();
    // The cover is three spaces, not null, so this covers a string that is present but blank.
    renderWithTexts(<CollectionsCarousel setlists={[setlist('a', '   ')]} showNewPlaylist={false} title="Playlists" onNewPlaylist={vi.fn()} onOpen={onOpen} />);
    expect(screen.getByTestId('CollectionCardGlyph')).toBeTruthy();
    fireEvent.click(screen.getByTestId('CollectionCard-a'));
    // The comparison is by structure, so a freshly built setlist with the same fields matches the
    // one passed in.
    expect(onOpen).toHaveBeenCalledWith(setlist('a', '   '));
  });
});
