/*
 * Checks the mention list against stubbed use cases and fake time: when a lookup is sent, what its
 * answer shows, and how closing or choosing ends it. Each test adds events to a fresh bloc and
 * moves the clock by hand, since lookups wait for a pause in typing. Results are read from the
 * searches sent, the final state or the recorded states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { MentionUser, Word } from '../../domain/entity/comment';
import { UnexpectedCommentException } from '../../domain/error/comment_exceptions';
import { GetMentionSuggestionsUsecase, GetUserProfilesFromUsernameUsecase } from '../../domain/usecase/comment_usecases';
import {
  MentionBloc,
  MentionClosed,
  MentionHidden,
  MentionLoading,
  MentionSelected,
  MentionSelectedValue,
  type MentionState,
  MentionVisibleRequested,
  MentionWithData,
} from './mention_bloc';

const bass = new MentionUser('u1', 'bass', 'Bo Bass', '');
const drums = new MentionUser('u2', 'drums', 'Di Drums', '');
let searches: string[];
/**
 * The stubs read these variables when they are called, so a test can swap the answer after
 * beforeEach has registered them.
 */
let search: (text: string) => Promise<MentionUser[]>;
let suggestions: () => Promise<MentionUser[]>;

beforeEach(() => {
  vi.useFakeTimers();
  searches = [];
  search = async () => [bass];
  suggestions = async () => [drums];
  locator.registerSingleton(
    GetUserProfilesFromUsernameUsecase,
    new (class extends GetUserProfilesFromUsernameUsecase {
      call = (text: string) => {
        searches.push(text);
        return search(text);
      };
    })(),
  );
  locator.registerSingleton(GetMentionSuggestionsUsecase, new (class extends GetMentionSuggestionsUsecase { call = () => suggestions() })());
});
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

const word = (text: string, start = 0) => new Word(text, start, start + text.length);
const request = (text: string) => new MentionVisibleRequested(word(text), 'feed_item', 'item');

/**
 * Listens before any event is added, so the states emitted by the test's events are recorded in
 * order.
 */
function watched() {
  const bloc = new MentionBloc();
  const states: MentionState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

describe('MentionBloc', () => {
  it('typing "@" and two letters within the debounce sends one search for the whole word', async () => {
    const { bloc } = watched();
    for (const text of ['@', '@b', '@ba']) {
      bloc.add(request(text));
      // The three requests come at 0, 100 and 200 ms. Each gap is shorter than the debounce, so
      // each request displaces the one before it.
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(400);
    expect(searches).toEqual(['@ba']);
    expect(bloc.state).toEqual(new MentionWithData(word('@ba'), [bass]));
  });

  it.each([
    ['"@" alone offers the item\'s users', '@', () => undefined, new MentionWithData(word('@'), [drums])],
    ['an empty answer hides the list', '@zz', () => (search = async () => []), new MentionHidden()],
    [
      'a failed search hides the list',
      '@zz',
      () =>
        (search = async () => {
          throw new UnexpectedCommentException('Failed to searchUsers ');
        }),
      new MentionHidden(),
    ],
  ])('%s', async (_name, text, arrange, expected) => {
    // Has to run before the event is added, so that the lookup meets the prepared answer.
    arrange();
    const { bloc } = watched();
    bloc.add(request(text));
    await vi.advanceTimersByTimeAsync(400);
    expect(bloc.state).toEqual(expected);
  });

  it('closing within the debounce drops the waiting lookup', async () => {
    const { bloc, states } = watched();
    bloc.add(request('@ba'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new MentionClosed());
    await vi.advanceTimersByTimeAsync(500);
    expect(searches).toEqual([]);
    // Loading is ruled out too, which shows that the lookup never began, not merely that its
    // result was dropped.
    expect(states.some((state) => state instanceof MentionWithData || state instanceof MentionLoading)).toBe(false);
  });

  it('a search answering after the user closed the list does not bring it back', async () => {
    let answer: (users: MentionUser[]) => void = () => undefined;
    // Keeps the resolve function, so the test decides when the search answers.
    search = () => new Promise((resolve) => (answer = resolve));
    const { bloc } = watched();
    bloc.add(request('@ba'));
    // 350 ms is past the debounce, so the search is under way but unanswered when the list is
    // closed.
    await vi.advanceTimersByTimeAsync(350);
    expect(bloc.state).toBeInstanceOf(MentionLoading);
    bloc.add(new MentionClosed());
    // Moving the clock by 0 ms lets pending promise work run, so the close is handled before the
    // answer arrives.
    await vi.advanceTimersByTimeAsync(0);
    answer([bass]);
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state).toBeInstanceOf(MentionHidden);
  });

  it('choosing a user hands the value over, then hides the list', async () => {
    const { bloc, states } = watched();
    bloc.add(new MentionSelected(word('@ba', 3), '@bass'));
    await vi.advanceTimersByTimeAsync(0);
    // Compares the full list, so an extra state or the reverse order fails: hiding first would end
    // the mention before its value was handed over.
    expect(states).toEqual([new MentionSelectedValue(word('@ba', 3), '@bass'), new MentionHidden()]);
  });
});
