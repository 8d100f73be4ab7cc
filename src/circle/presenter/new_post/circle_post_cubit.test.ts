/*
 * Checks what CirclePostCubit hands to its injected create function and which states it emits
 * around that call. cubitWith() subscribes before anything is sent, so the collected states hold
 * the emitted changes but not the initial state. The last test settles the request by hand to keep
 * the cubit in its sending state.
 */
import { describe, expect, it, vi } from 'vitest';
import { postFromJson } from '../../data/model/circle_model';
import { MembershipType } from '../../domain/entity/circle_enums';
import { CirclePostCubit, type CreatePost, type NewPostForm } from './circle_post_cubit';
import { CirclePostState } from './circle_post_state';

const created = postFromJson({ id: 'p9', title: 'Jam', description: 'd', circle_id: 'k1', channel_id: 'p9' });
const form: NewPostForm = { title: '  Jam  ', description: 'Bring a song', cover: '', requiredMembershipType: MembershipType.invited };

function cubitWith(create: CreatePost) {
  const cubit = new CirclePostCubit('k1', create);
  const states: CirclePostState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

describe('sending a new event', () => {
  it('sends the trimmed title, the cover and the choice of participants, then holds the new id', async () => {
    const create = vi.fn<CreatePost>(async () => created);
    const { cubit, states } = cubitWith(create);
    await cubit.createPost({ ...form, cover: 'circle_photos/u/c.jpg' });
    expect(create).toHaveBeenCalledWith({ circleId: 'k1', title: 'Jam', description: 'Bring a song', photo: 'circle_photos/u/c.jpg', requiredMembershipType: MembershipType.invited });
    expect(states).toEqual([new CirclePostState('sending'), new CirclePostState('success', 'p9')]);
  });

  it('sends dates only when given, with the message they start from only when both halves are there', async () => {
    const create = vi.fn<CreatePost>(async () => created);
    const { cubit } = cubitWith(create);
    const startAt = new Date('2026-12-23T19:00:00Z');
    await cubit.createPost({ ...form, startAt, messageId: 'm1' });
    // The messageId came without a sourcePostId, so neither is in the request.
    expect(create.mock.calls[0]?.[0]).toEqual({ circleId: 'k1', title: 'Jam', description: 'Bring a song', photo: '', requiredMembershipType: MembershipType.invited, startAt });
  });

  it('sends one event for two quick taps, none for an unfit form, and fails so the form can be sent again', async () => {
    let fail = true;
    let release: () => void = () => undefined;
    const create = vi.fn<CreatePost>(
      () =>
        new Promise((resolve, reject) => {
          // Each create call replaces release with one for its own promise, and fail is read only
          // on release, so one function serves both the failing and the succeeding attempt.
          release = () => (fail ? reject(new Error('500')) : resolve(created));
        }),
    );
    const { cubit, states } = cubitWith(create);
    const first = cubit.createPost(form);
    // The first call has already emitted 'sending' before its first await, so this one returns
    // without reaching create.
    void cubit.createPost(form);
    release();
    await first;
    // A blank title returns before any state is emitted, which is why 'failure' from the first
    // attempt is still the last state below.
    await cubit.createPost({ ...form, title: ' ' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toEqual(new CirclePostState('failure'));
    fail = false;
    const again = cubit.createPost(form);
    release();
    await again;
    expect(states.at(-1)).toEqual(new CirclePostState('success', 'p9'));
  });
});
