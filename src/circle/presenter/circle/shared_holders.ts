import type { BlocBase } from '@zuvonia/bloc';
import { getOrNull, type ServiceKey } from '../../../core/locator';
import { LocatableBloc, registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { isTranslationEnabled } from '../circle_failures';
import { PostsBloc } from '../posts/posts_bloc';
import { CircleBloc } from './circle_bloc';
import { CircleRequested } from './circle_event';
import type { Circle } from '../../domain/entity/circle';

/** The holder registered under `id`, or a new one registered there; a closed one counts as missing. */
function takeOrMake<B extends BlocBase<unknown>>(key: ServiceKey<B>, id: string, make: () => B): LocatableBloc<B> {
  const existing = getOrNull(key, id);
  if (existing !== null && !existing.isClosed) return new LocatableBloc(key, existing, id, false);
  return registerBloc(key, make(), id);
}

export interface CircleHolders {
  readonly circle: LocatableBloc<CircleBloc>;
  readonly posts: LocatableBloc<PostsBloc>;
}

/** The circle's holders shared by its open screens, made only by the first of them. */
export function circleHolders(circleId: string, circle?: Circle): CircleHolders {
  const translated = isTranslationEnabled();
  return {
    circle: takeOrMake(CircleBloc, circleId, () => {
      const bloc = new CircleBloc();
      bloc.add(new CircleRequested(circleId, circle, translated));
      return bloc;
    }),
    posts: takeOrMake(PostsBloc, circleId, () => new PostsBloc(circleId, translated)),
  };
}
