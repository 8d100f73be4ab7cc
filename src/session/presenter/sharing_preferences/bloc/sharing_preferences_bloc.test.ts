/*
 * Checks how the sharing bloc collects pages of posts and keeps the picked one through loading and
 * failure. Each test scripts the pages a fake use case hands out, adds events, and lets pending
 * promises settle before looking at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionBloc } from '../../../bloc/session_bloc';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../../../domain/entity/circle_post';
import type { ListMutualPostsBySessionIdUsecase } from '../../../domain/usecase/session_usecases';
import { postsPageSize, SharingPreferencesBloc } from './sharing_preferences_bloc';
import { SharingPreferencesPostsRequested, SharingPreferencesSelectPostRequested } from './sharing_preferences_event';
import { SharingPreferencesLoadFailed, SharingPreferencesLoadSuccessfully } from './sharing_preferences_state';

const post = (id: string) => new CirclePost(id, id, '', new Circle('c', 'Circle', '', 0, CirclePrivacy.public), 1, null, false, false, MembershipType.member);
/**
 * Ids run on from the start number: page(20, 3) gives p20, p21 and p22.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => post(`p${from + index}`));
/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers have finished
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeBloc(pages: (CirclePost[] | Error)[], attached: CirclePost | null = null) {
  // Each call takes the next scripted entry; an Error entry, or running out of entries, makes the
  // call fail.
  const call = vi.fn(async () => {
    const next = pages.shift();
    if (next instanceof Error || next === undefined) throw next ?? new Error('no page');
    return next;
  });
  // Only the session id and the attached post are read from the session bloc, so a plain object is
  // enough.
  const sessionBloc = { sessionId: 's1', state: { session: { circlePost: attached } } } as unknown as SessionBloc;
  return { bloc: new SharingPreferencesBloc(sessionBloc, { call } as unknown as ListMutualPostsBySessionIdUsecase), call };
}

describe('the events a session may be posted to', () => {
  it('appends pages after the last event and allows another page only after a full one', async () => {
    const { bloc, call } = makeBloc([page(0, postsPageSize), page(20, 3)]);
    bloc.add(new SharingPreferencesPostsRequested());
    await settle();
    expect(bloc.state).toEqual(new SharingPreferencesLoadSuccessfully(page(0, 20), null, true));
    bloc.add(new SharingPreferencesPostsRequested());
    await settle();
    // The first page held p0 to p19, so the next request continues after p19.
    expect(call).toHaveBeenLastCalledWith({ sessionId: 's1', lastItemId: 'p19' });
    // Three posts are fewer than the page size of 20, so no further page is expected.
    expect(bloc.state).toEqual(new SharingPreferencesLoadSuccessfully(page(0, 23), null, false));
    await bloc.close();
  });

  it('keeps the loaded events and the pick made while a page was on its way when that page fails', async () => {
    const { bloc } = makeBloc([page(0, 2), new Error('offline')], post('old'));
    expect(bloc.state.selectedPost?.id).toBe('old');
    bloc.add(new SharingPreferencesPostsRequested());
    await settle();
    bloc.add(new SharingPreferencesPostsRequested());
    // Added without settling first, so the pick lands while the second page is still pending.
    bloc.add(new SharingPreferencesSelectPostRequested(post('p1')));
    await settle();
    expect(bloc.state).toBeInstanceOf(SharingPreferencesLoadFailed);
    expect(bloc.state.posts.map((item) => item.id)).toEqual(['p0', 'p1']);
    // The failure state takes the pick current at that moment, not the one from when the request
    // started.
    expect(bloc.state.selectedPost?.id).toBe('p1');
    await bloc.close();
  });
});
