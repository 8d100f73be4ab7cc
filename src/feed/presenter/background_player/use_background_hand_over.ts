import { useEffect, useRef } from 'react';
import { getOrNull } from '../../../core/locator';
import { AppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import { useReadOrNull } from '../../../shared/extension/context';
import type { BaseFeedBloc } from '../paged_feed/base_feed_bloc';
import { listenItemForBackground, listenPageForBackground, type BackgroundItemPlayer } from './background_listeners';
import { BackgroundPlayerBloc } from './background_player_bloc';

/** The pager's part of the hand-over, for as long as the pager shows; nothing without a background holder. */
export function usePageBackgroundHandOver(feed: BaseFeedBloc): void {
  const bloc = useReadOrNull(BackgroundPlayerBloc);
  useEffect(() => (bloc === null ? undefined : listenPageForBackground(bloc, feed, getOrNull(AppLifecycle))), [bloc, feed]);
}

/** An item view's part of the hand-over; `player` is asked for once the view is on the page. */
export function useItemBackgroundHandOver(
  index: number,
  onScreen: boolean,
  player: () => BackgroundItemPlayer | null,
): void {
  const bloc = useReadOrNull(BackgroundPlayerBloc);
  const shown = useRef(onScreen);
  const made = useRef(player);
  useEffect(() => {
    shown.current = onScreen;
    made.current = player;
  });
  useEffect(() => {
    const item = made.current();
    if (bloc === null || item === null) return undefined;
    return listenItemForBackground(index, () => shown.current, bloc, item, getOrNull(AppLifecycle));
  }, [bloc, index]);
}
