import { describe, expect, it, vi } from 'vitest';
import { circleFromJson, postFromJson } from '../../data/model/circle_model';
import { PostGroup } from '../../domain/entity/circle_enums';
import { CreatePostFlowBloc, SubscribedCirclesFailure, SubscribedCirclesLoaded, SubscribedCirclesRequested } from './create_post_flow_bloc';
import { locator } from '../../../core/locator';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { ListPostsByGroupUsecase } from '../../domain/usecase/post_usecases';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { EventsCarouselCubit, listWithUsecase, postGroupOrder } from './events_carousel_cubit';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const circle = circleFromJson({ id: 'k1', video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'k1', name: 'Jazz', description: '', photo: '' });
const post = postFromJson({ id: 'p1', title: 'Jam', description: '', circle_id: 'k1', channel_id: 'p1' });

describe('the circles a new event may go to', () => {
  it('offers to try again after a failed first load, and keeps a shown list when a later one fails', async () => {
    let answer: () => Promise<typeof circle[]> = () => Promise.reject(new Error('offline'));
    const bloc = new CreatePostFlowBloc(() => answer());
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.constructor.name));
    bloc.add(new SubscribedCirclesRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(SubscribedCirclesFailure);
    // A retry that fails again shows its progress between the two failures, so the second one is seen.
    bloc.add(new SubscribedCirclesRequested());
    await settle();
    expect(seen).toEqual(['SubscribedCirclesFailure', 'CreatePostFlowInitial', 'SubscribedCirclesFailure']);
    answer = async () => [circle];
    bloc.add(new SubscribedCirclesRequested());
    await settle();
    expect(bloc.state).toEqual(new SubscribedCirclesLoaded([circle]));
    answer = () => Promise.reject(new Error('offline'));
    bloc.add(new SubscribedCirclesRequested());
    await settle();
    expect(bloc.state).toEqual(new SubscribedCirclesLoaded([circle]));
  });
});

describe('the events page', () => {
  it('asks the five groups in order, one after another, and shows them together', async () => {
    const asked: PostGroup[] = [];
    const cubit = new EventsCarouselCubit(async (group) => (asked.push(group), group === PostGroup.featured ? [post] : []));
    await cubit.load();
    expect(asked).toEqual(postGroupOrder);
    expect(cubit.state.groups.get(PostGroup.featured)).toEqual([post]);
    expect(cubit.state.failed).toBe(false);
  });

  it('asks every group translated while the automatic translation is on', async () => {
    const runTranslated = vi.fn((operation: Promise<unknown>, _translated: boolean) => operation);
    locator.registerSingleton(TranslationsManagerCubit, { state: { isTranslationEnabled: true }, runTranslated } as unknown as TranslationsManagerCubit);
    locator.registerSingleton(ListPostsByGroupUsecase, { call: async () => [] } as unknown as ListPostsByGroupUsecase);
    try {
      await new EventsCarouselCubit(listWithUsecase).load();
      expect(runTranslated.mock.calls.map(([, translated]) => translated)).toEqual([true, true, true, true, true]);
    } finally {
      locator.reset();
    }
  });

  it('says and reports a failed group rather than spinning, and a retry loads all five again', async () => {
    const failure = new Error('500');
    const list = vi.fn(async (group: PostGroup) => {
      if (group === PostGroup.missing) throw failure;
      return [];
    });
    const crashes = { error: vi.fn() };
    locator.registerSingleton(FirebaseCrashlyticsLogger, crashes as unknown as FirebaseCrashlyticsLogger);
    const cubit = new EventsCarouselCubit(list);
    try {
      await cubit.load();
    } finally {
      locator.reset();
    }
    expect(cubit.state.failed).toBe(true);
    expect(crashes.error).toHaveBeenCalledWith(failure, failure.stack, { reason: 'Unable to load the events page' });
    list.mockImplementation(async () => []);
    await cubit.load();
    expect(cubit.state.failed).toBe(false);
    expect(cubit.state.groups.size).toBe(5);
  });

  it('keeps the groups it shows when a reload on the way back fails', async () => {
    let fail = false;
    const cubit = new EventsCarouselCubit(async (group) => {
      if (fail) throw new Error('offline');
      return group === PostGroup.subscriber ? [post] : [];
    });
    await cubit.load();
    fail = true;
    await cubit.load();
    expect(cubit.state.failed).toBe(false);
    expect(cubit.state.groups.get(PostGroup.subscriber)).toEqual([post]);
  });
});
