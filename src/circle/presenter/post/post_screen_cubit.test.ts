import { ChannelModel, ChannelType, UserModel } from '@zuvonia/chat/core';
import { describe, expect, it } from 'vitest';
import { LazyLoadFailure, LazyLoadSuccess } from '../../../shared/ui/lazy_screen/lazy_state';
import { PostCounters } from '../../domain/entity/post_data';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { aCircle, aPost } from '../../testing_fixtures';
import { PostScreenArgs } from './post_screen_args';
import { PostDataRequestsFailure } from '../../domain/usecase/post_usecases';
import { PostScreenCubit } from './post_screen_cubit';

const status = (code: number) => new UnexpectedCircleException(`http ${code}`, undefined, code);

describe('the event screen holder', () => {
  // The server answers a deleted event and one of an invite-only circle the user is not in alike: 404.
  it.each([
    ['the event not found among the first requests', new PostDataRequestsFailure([status(404), status(404)]), true],
    ['the event refused to one its circle removed', new PostDataRequestsFailure([status(403)]), true],
    ['the server failing', new PostDataRequestsFailure([status(503)]), false],
    ['no answer at all', new PostDataRequestsFailure([status(0)]), false],
  ])('tells %s apart from a load worth retrying', async (_what, failure, notThere) => {
    const cubit = new PostScreenCubit(() => Promise.reject(failure), () => undefined);
    await cubit.load();
    expect([cubit.state instanceof LazyLoadFailure, cubit.notThere]).toEqual([true, notThere]);
  });
});

describe('reloading the event screen', () => {
  const withMembers = (...ids: string[]) =>
    new PostScreenArgs(
      aPost(),
      aCircle(),
      new ChannelModel({ id: 'p1', type: ChannelType.circlePost, name: 'Jam', members: ids.map((id) => new UserModel({ id })) }),
      new PostCounters(0, 0, 0, 0),
    );

  it('reads again after a reload asked while one was under way, so a join made meanwhile shows', async () => {
    // The first reload is answered with what the server held before the join, the second with the join.
    const answers = [withMembers('ana'), withMembers('ana'), withMembers('ana', 'bruno')];
    const waiting: (() => void)[] = [];
    const cubit = new PostScreenCubit(
      () =>
        new Promise((resolve) => {
          const answer = answers.shift() ?? withMembers();
          waiting.push(() => resolve(answer));
        }),
      () => undefined,
    );
    const first = cubit.load();
    waiting.shift()?.();
    await first;
    const onReturn = cubit.reload();
    void cubit.reload();
    waiting.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    waiting.shift()?.();
    await onReturn;
    expect(cubit.state).toBeInstanceOf(LazyLoadSuccess);
    expect((cubit.state as LazyLoadSuccess<PostScreenArgs>).data.channel.members.map((member) => member.id)).toEqual(['ana', 'bruno']);
  });
});
