import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef } from 'react';
import { FeedItemBloc, FeedItemPlayed, FeedItemSought } from '../feed_item/feed_item_bloc';
import { FeedPlayerBloc, FeedPlayerFinishedToPlay } from '../feed_player/feed_player_bloc';

export const replayAfterSeekMs = 100;

/** A session shown on its own stops at its end, unless rewind or a section loop asks to play it again. */
export function FeedPlayerListener({ children }: { children: ReactNode }) {
  const feedItemBloc = useBloc(FeedItemBloc);
  const replay = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (replay.current !== null) clearTimeout(replay.current);
    },
    [],
  );
  useBlocListener(
    FeedPlayerBloc,
    (state) => {
      if (!feedItemBloc.state.rewindWhenFinished && state.endPosition === null) return;
      feedItemBloc.add(new FeedItemSought(state.startPosition ?? 0));
      if (replay.current !== null) clearTimeout(replay.current);
      // The engine needs the seek to land before it is asked to play again.
      replay.current = setTimeout(() => feedItemBloc.add(new FeedItemPlayed()), replayAfterSeekMs);
    },
    (previous, next) => !(previous instanceof FeedPlayerFinishedToPlay) && next instanceof FeedPlayerFinishedToPlay,
  );
  return <>{children}</>;
}
