import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../core/locator';
import { LikedContentUser, LikeUser } from '../../../domain/entity/like';
import { LikeInfo } from '../../../domain/entity/like_info';
import { GetLikeInfoUsecase, GetUsersFromLikedContentUsecase } from '../../../domain/usecase/like_usecases';
import { LikeBottomSheetBloc, LikeBottomSheetFetchedFailure, LikeBottomSheetInitialized, LikeBottomSheetNewBatchFetchingRequested } from './like_bottom_sheet_bloc';
import { ContentType } from '../../../domain/entity/like';

const liker = (i: number) => new LikedContentUser(new LikeUser(`u${i}`, 'U', `${i}`, `u${i}`, ''), false, [], new Date(Date.UTC(2026, 0, 1, 0, 0, i)));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the likers sheet', () => {
  afterEach(() => locator.reset());

  function sheet(pages: (LikedContentUser[] | Error)[]) {
    const offsets: (Date | undefined)[] = [];
    locator.registerSingleton(GetLikeInfoUsecase, { call: async () => new LikeInfo(25, 20, 0) } as unknown as GetLikeInfoUsecase);
    locator.registerSingleton(GetUsersFromLikedContentUsecase, {
      call: async ({ lastOffset }: { lastOffset?: Date }) => {
        offsets.push(lastOffset);
        const page = pages.shift() ?? [];
        if (page instanceof Error) throw page;
        return page;
      },
    } as unknown as GetUsersFromLikedContentUsecase);
    const bloc = new LikeBottomSheetBloc();
    bloc.add(new LikeBottomSheetInitialized('item'));
    return { bloc, offsets, more: () => bloc.add(new LikeBottomSheetNewBatchFetchingRequested(ContentType.feedItem, 'item')) };
  }

  it('waits for the first page, asks after the 20th liker\'s first like, keeps that cursor on an empty page and asks no more', async () => {
    const { bloc, offsets, more } = sheet([Array.from({ length: 20 }, (_, i) => liker(i)), []]);
    more();
    more();
    await flush();
    expect(offsets).toEqual([undefined, liker(19).firstLikeAt]);
    expect([bloc.state.users.length, bloc.state.lastOffset, bloc.state.reachedEnd]).toEqual([20, liker(19).firstLikeAt, true]);
    await bloc.close();
  });

  it('fails only the page that could not be read, keeping the likers shown', async () => {
    const { bloc, more } = sheet([Array.from({ length: 20 }, (_, i) => liker(i)), new Error('a liker without the date of the first like')]);
    await flush();
    more();
    await flush();
    expect(bloc.state).toBeInstanceOf(LikeBottomSheetFetchedFailure);
    expect(bloc.state.users).toHaveLength(20);
    await bloc.close();
  });
});
