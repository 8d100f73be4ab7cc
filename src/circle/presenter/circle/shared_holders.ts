import type { LocatableBloc } from '../../../shared/ui/scaffold/register_bloc';
import type { Circle } from '../../domain/entity/circle';
import { locateCircleBloc, locatePostsBloc } from '../circle_holders';
import { isTranslationEnabled } from '../circle_failures';
import type { PostsBloc } from '../posts/posts_bloc';
import type { CircleBloc } from './circle_bloc';

export interface CircleHolders {
  readonly circle: LocatableBloc<CircleBloc>;
  readonly posts: LocatableBloc<PostsBloc>;
}

/** The circle's holders shared by its open screens, made only by the first of them. */
export function circleHolders(circleId: string, circle?: Circle, invitation = ''): CircleHolders {
  const translated = isTranslationEnabled();
  return {
    circle: locateCircleBloc(circleId, { ...(circle === undefined ? {} : { circle }), translated, invitation }),
    posts: locatePostsBloc(circleId, translated),
  };
}
