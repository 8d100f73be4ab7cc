import { BlocProvider } from '@zuvonia/bloc';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeedPlayerAchievedEndPosition, FeedPlayerBloc, FeedPlayerPlayed, FeedPlayerSeekReleased, FeedPlayerUpdatePosition } from '../../presenter/feed_player/feed_player_bloc';
import { LocaleLyrics, Lyrics } from '../domain/entity/practice_assistant_data';
import { LyricsCarousel } from './practice_assistant_container';

/** Three one-second verses, each starting 100 ms into its second, so a loop's start at 0 lies before the first. */
const lyrics = new LocaleLyrics(
  'en',
  Array.from({ length: 3 }, (_, index) => new Lyrics(`verse ${index}`, index * 1000 + 100, index * 1000 + 900)),
);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the verse display over a looping item', () => {
  it('shows the first verse, still dim, as soon as the item ends and starts over', async () => {
    const player = new FeedPlayerBloc(3000);
    render(
      <BlocProvider token={FeedPlayerBloc} value={player}>
        <LyricsCarousel localeLyrics={lyrics} onOpen={() => undefined} />
      </BlocProvider>,
    );
    player.add(new FeedPlayerPlayed(2500));
    await flush();
    expect(screen.getByTestId('CurrentVerse').textContent).toBe('verse 2');
    // The player's own turn at a loop: the end, then back to the start and playing, with no second end state.
    player.add(new FeedPlayerAchievedEndPosition());
    player.add(new FeedPlayerSeekReleased(0));
    player.add(new FeedPlayerPlayed(0));
    await flush();
    expect(screen.getByTestId('LyricsCarousel').firstElementChild?.textContent).toBe('verse 0');
    expect(screen.queryByTestId('CurrentVerse')).toBeNull();
    await act(async () => player.add(new FeedPlayerUpdatePosition(150)));
    expect(screen.getByTestId('CurrentVerse').textContent).toBe('verse 0');
  });
});
