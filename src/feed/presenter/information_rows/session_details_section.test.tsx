/*
 * Renders the details section inside the providers of a real feed item and checks what a user
 * sees: names, avatars, language and folding. Visibility is faked by a global observer that
 * reports at once, and the clock is faked so the 4 s countdown can be stepped through. Both are
 * set up before each test and undone after it, so a test may replace the observer for itself.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowButtonBloc } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { Participant } from '../../../session/domain/entity/session_members';
import { FeedItem, type FeedItemFields } from '../../domain/entity/feed_item';
import { ScriptedPlayers, playerTestItem, quietEngineDeps } from '../../testing/player_fixtures';
import { FeedItemViewMultiBlocProvider } from '../feed_item_view/feed_item_holders';
import { SessionDetailsSection } from './session_details_section';

/** Every observed element is on screen at once. */
class AlwaysVisible {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Calls back from inside `observe`, so the section's countdown starts during the first
    // render's effects. A ratio of 1 passes its test for more than half visible.
    this.callback([{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

const person = (id: string) => new Participant('', id, '', '', id);

/**
 * Renders one item with the given fields changed. The section needs the item's own holders around
 * it, among them the one that keeps it open or folded, so it can't be rendered bare.
 */
function show(changes: Partial<FeedItemFields>, language: 'en' | 'pt' = 'en') {
  const base = playerTestItem(new ScriptedPlayers(), [{ id: 't1', startPosition: 0, duration: 60_000 }]);
  // An item's own fields are the record it was made from.
  const feedItem = new FeedItem({ ...(base as unknown as FeedItemFields), ...changes });
  render(
    <LocalizationsProvider language={language}>
      <BlocProvider token={FollowButtonBloc} create={() => new FollowButtonBloc()}>
        <FeedItemViewMultiBlocProvider
          index={0}
          feedItem={feedItem}
          engineDeps={quietEngineDeps}
        >
          <SessionDetailsSection feedItem={feedItem} />
        </FeedItemViewMultiBlocProvider>
      </BlocProvider>
    </LocalizationsProvider>,
  );
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', AlwaysVisible);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so checks on the
  // countdown need some margin around the 4 s.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  // Also drops an observer that a test stubbed over the one from `beforeEach`.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const expanded = () => screen.getByTestId('SessionDetailsSection').dataset.expanded;
/**
 * Looks for the button inside the expander, as the frame around it has buttons of its own.
 */
const tapHeader = () => fireEvent.click(screen.getByTestId('SessionDetailsExpand').querySelector('button') as HTMLButtonElement);

describe("a feed item's details", () => {
  it('of a tutorial item are only its header, with nothing to unfold', () => {
    show({ isTutorial: true });
    expect(screen.getByTestId('FeedItemTitle').textContent).toBe('Song');
    // A tutorial item returns before the expander is built, so its absence shows which branch was
    // drawn.
    expect(screen.queryByTestId('SessionDetailsExpand')).toBeNull();
  });

  it.each([
    { what: 'the creator alone', participants: [person('u1')], avatars: 1, plus: 0, line: 'By ana' },
    { what: 'the creator listed twice and a friend', participants: [person('u2'), person('u1'), person('u1')], avatars: 2, plus: 1, line: 'By ana +1' },
  ])('show $what once each, with a "+" only after the creator', ({ participants, avatars, plus, line }) => {
    show({ participants });
    expect(screen.getAllByTestId('ParticipantAvatar')).toHaveLength(avatars);
    // Splitting on "+" gives one piece more than there are plus signs: one "+" makes two pieces.
    expect(screen.getByTestId('ParticipantAvatarList').textContent?.split('+').length).toBe(plus + 1);
    // The creator's two entries both drop out of the count, so u2, u1, u1 gives "+1".
    expect(screen.getByTestId('FeedItemCreatorLine').textContent).toBe(line);
  });

  it.each([
    { artists: ['Elis'], text: 'Original artist: Elis' },
    { artists: ['Elis', 'Tom'], text: 'Original artists: Elis, Tom' },
  ])('name the original artists: $text', ({ artists, text }) => {
    show({ artists });
    expect(screen.getByTestId('FeedItemArtists').textContent).toBe(text);
  });

  it('speak Portuguese', () => {
    show({ parentId: '11111111-1111-4111-8111-111111111111' }, 'pt');
    expect(screen.getByTestId('FeedItemCreatorLine').textContent).toBe('Por ana');
    expect(screen.getByTestId('FeedHeaderChip').textContent).toBe('Versão');
  });

  it.each([
    { where: 'once first seen', observer: AlwaysVisible },
    { where: 'from the start where visibility cannot be watched', observer: undefined },
  ])('fold away 4 s after they show, $where', async ({ observer }) => {
    // Replaces the stub from `beforeEach`; undefined takes the branch that starts the countdown
    // without waiting to be seen.
    vi.stubGlobal('IntersectionObserver', observer);
    show({});
    expect(expanded()).toBe('true');
    // 3,900 ms stops just short of the 4,000, and the next 200 pass it.
    await act(() => vi.advanceTimersByTimeAsync(3_900));
    expect(expanded()).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(expanded()).toBe('false');
  });

  it('fold at a tap within the first 4 s, and a second tap keeps them open for good', async () => {
    show({});
    // The first tap clears the running countdown as well as folding. The second reopens without
    // starting a new one, so 6 s later the details are still open.
    act(tapHeader);
    expect(expanded()).toBe('false');
    act(tapHeader);
    expect(expanded()).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(expanded()).toBe('true');
  });
});
