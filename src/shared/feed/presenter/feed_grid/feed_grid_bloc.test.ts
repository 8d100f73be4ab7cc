/*
 * Drives FeedGridBloc with a scripted delegate and checks its states, the cursors it asks with and
 * what reaches the crash reporter. Each test queues the pages it wants, adds events and waits for
 * the state that ends the sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeedItemMetadata } from '../../feed_item_metadata';
import { FeedGridBatchLoaded, FeedGridBloc, type FeedGridDelegate, FeedGridFailure, FeedGridLoaded, FeedGridLoadSuccess, type FeedGridState } from './feed_grid_bloc';

// Vitest hoists this call above the imports, ahead of the constant below. That works because the
// class field reads "reported" when a logger is constructed, by which time the constant is set.
vi.mock('../../../../firebase/error_handler', () => ({ FirebaseCrashlyticsLogger: class { error = reported; } }));
const reported = vi.fn();

// The grid reads nothing of an item but its place in the list.
const items = (from: number, count: number) => Array.from({ length: count }, (_, n) => ({ id: `i${from + n}` }) as unknown as FeedItemMetadata);

class Pages implements FeedGridDelegate {
  // Unlike the class name, which the production minifier renames.
  readonly name = 'EventPages';
  constructor(private readonly next: Array<FeedItemMetadata[] | Error>) {}
  onInitialLoad = vi.fn(async () => items(0, 20));
  onLoadNextPage = vi.fn(async (_last: FeedItemMetadata) => {
    // Each call takes the next queued page; an Error in the queue is thrown as a failed request,
    // and an exhausted queue gives an empty page.
    const page = this.next.shift() ?? [];
    if (page instanceof Error) throw page;
    return page;
  });
}

function holder(next: Array<FeedItemMetadata[] | Error>) {
  const pages = new Pages(next);
  const bloc = new FeedGridBloc(pages);
  const states: FeedGridState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, pages, states };
}

describe('the feed grid', () => {
  it('ignores a next page before anything loaded', async () => {
    const { bloc, pages, states } = holder([]);
    bloc.add(new FeedGridBatchLoaded());
    // A timer turn gives the handler time to run, so the zeros show that the event was ignored,
    // not that it was still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([states.length, pages.onLoadNextPage.mock.calls.length]).toEqual([0, 0]);
  });

  it('keeps 40 items after a failed page, tells the crash reporter, and shows a repeated page twice', async () => {
    const { bloc, pages } = holder([items(20, 20), new Error('offline'), items(20, 2)]);
    // The three events are added without waiting, relying on sequential handling: 20 items, then
    // 40, then the failure, which keeps the 40.
    bloc.add(new FeedGridLoaded());
    bloc.add(new FeedGridBatchLoaded());
    bloc.add(new FeedGridBatchLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FeedGridFailure));
    expect(bloc.state.items).toHaveLength(40);
    // The third argument of the logger call holds the reason, which ends with the delegate's name.
    expect(reported.mock.calls[0]?.[2]).toEqual({ reason: 'failed to load feed temporal grid items EventPages' });
    bloc.add(new FeedGridBatchLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FeedGridLoadSuccess));
    // The retry returns i20 and i21 again, and they are appended after i39 because the bloc does
    // not remove duplicates.
    expect(bloc.state.items.map((item) => item.id).slice(38)).toEqual(['i38', 'i39', 'i20', 'i21']);
    // The failed page did not move the cursor, so the retry asks from i39 once more.
    expect(pages.onLoadNextPage.mock.calls.map(([last]) => last.id)).toEqual(['i19', 'i39', 'i39']);
  });
});
