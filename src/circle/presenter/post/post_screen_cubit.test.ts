import { describe, expect, it } from 'vitest';
import { LazyLoadFailure } from '../../../shared/ui/lazy_screen/lazy_state';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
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
