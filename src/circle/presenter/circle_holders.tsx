import type { BlocBase } from '@zuvonia/bloc';
import { type ReactNode, useState } from 'react';
import { getOrNull, locator, type ServiceKey } from '../../core/locator';
import { MultiBlocLocator } from '../../shared/ui/scaffold/multi_bloc_locator';
import { LocatableBloc, registerBloc } from '../../shared/ui/scaffold/register_bloc';
import type { Circle } from '../domain/entity/circle';
import { CircleBloc } from './circle/circle_bloc';
import { CircleRequested } from './circle/circle_event';
import { CircleLoaded } from './circle/circle_state';
import { PostsBloc } from './posts/posts_bloc';

/** The holder registered under `id`, or one `make` gives, registered there; a closed one counts as missing. */
function takeOrMake<B extends BlocBase<unknown>>(key: ServiceKey<B>, id: string, make: () => B): LocatableBloc<B> {
  const existing = getOrNull(key, id);
  if (existing !== null && !existing.isClosed) return new LocatableBloc(key, existing, id, false);
  if (existing !== null) locator.unregister(key, id);
  return registerBloc(key, make(), id);
}

/**
 * The circle's holder registered under its id, or a new one registered here that starts loading the circle.
 * Only the screen that registered it closes it. The admission of a shared link the circle is opened by reaches a
 * registered holder that could not read the circle without it.
 */
export function locateCircleBloc(
  circleId: string,
  { circle, translated = false, invitation = '' }: { circle?: Circle; translated?: boolean; invitation?: string } = {},
): LocatableBloc<CircleBloc> {
  const located = takeOrMake(CircleBloc, circleId, () => {
    const bloc = new CircleBloc();
    bloc.add(new CircleRequested(circleId, circle, translated, invitation));
    return bloc;
  });
  if (!located.registeredHere && invitation !== '' && !(located.bloc.state instanceof CircleLoaded)) {
    located.bloc.add(new CircleRequested(circleId, circle, translated, invitation));
  }
  return located;
}

/** The circle's events holder under its id; the circle screen makes it, the event's holder finds it there. */
export function locatePostsBloc(circleId: string, autoTranslate: boolean): LocatableBloc<PostsBloc> {
  return takeOrMake(PostsBloc, circleId, () => new PostsBloc(circleId, autoTranslate));
}

/**
 * Gives the screen below the circle's shared holders, `CircleBloc` always and `PostsBloc` when `posts` says how
 * it translates, taking those another open screen of the circle registered.
 */
export function CircleHolders({
  circleId,
  circle,
  translated,
  posts,
  children,
}: {
  circleId: string;
  circle?: Circle;
  translated?: boolean;
  posts?: { autoTranslate: boolean };
  children?: ReactNode;
}) {
  const [located] = useState(() => {
    const circleBloc = locateCircleBloc(circleId, { ...(circle === undefined ? {} : { circle }), ...(translated === undefined ? {} : { translated }) });
    return { circleBloc, postsBloc: posts === undefined ? null : locatePostsBloc(circleId, posts.autoTranslate) };
  });
  const locatables: LocatableBloc<BlocBase<unknown>>[] = [located.circleBloc, ...(located.postsBloc === null ? [] : [located.postsBloc])];
  const providers = [
    { token: CircleBloc, value: located.circleBloc.bloc },
    ...(located.postsBloc === null ? [] : [{ token: PostsBloc, value: located.postsBloc.bloc }]),
  ];
  return (
    <MultiBlocLocator locatables={locatables} providers={providers}>
      {children}
    </MultiBlocLocator>
  );
}
