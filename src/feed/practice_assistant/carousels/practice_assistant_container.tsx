import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { useSelectOrNull } from '../../../shared/extension/context';
import { MeasureSize } from '../../../shared/ui/layout/measure_size';
import type { Chord } from '../../../shared/feed/chord';
import { FeedPlayerBloc, FeedPlayerFinishedToPlay, FeedPlayerPlaying, type FeedPlayerState } from '../../presenter/feed_player/feed_player_bloc';
import type { LocaleLyrics } from '../domain/entity/practice_assistant_data';
import { PracticeAssistantBloc } from '../presenter/practice_assistant_bloc';
import { PracticeAssistantCubit } from '../presenter/practice_assistant_cubit';
import { followChord, followVerse, verseReached } from '../presenter/practice_follow';
import { hasValidContent } from '../sheet/lyrics_content';
import styles from './practice_carousels.module.css';

/** The chords and the verse being sung over the playing item; takes no room when neither is on or known. */
export function PracticeAssistantContainer({ onOpenLyrics }: { onOpenLyrics: () => void }) {
  const settings = useSelectOrNull(PracticeAssistantBloc, (state) => ({ chords: state.isChordsEnabled, lyrics: state.isLyricsEnabled }));
  const data = useSelectOrNull(PracticeAssistantCubit, (value) => value);
  // A height of "auto" cannot be animated: the panel follows its measured content instead.
  const [height, setHeight] = useState<number | null>(null);
  if (settings === null || data === null) return null;
  const showChords = settings.chords && data.chords.length > 0;
  const lyrics = data.lyrics;
  const showLyrics = settings.lyrics && hasValidContent(lyrics);
  if (!showChords && !showLyrics) return null;
  return (
    <div className={styles.panel} data-testid="PracticeAssistantContainer" style={height === null ? undefined : { height }}>
      <MeasureSize onChange={(size) => setHeight(size.height)}>
        <div className={styles.panelContent}>
          {showChords && <ChordsCarousel chords={data.chords} />}
          {showLyrics && lyrics !== null && lyrics[0] !== undefined && <LyricsCarousel localeLyrics={lyrics[0]} onOpen={onOpenLyrics} />}
        </div>
      </MeasureSize>
    </div>
  );
}

/** The strip of chords: the current one in the middle, moving by itself with the music. */
export function ChordsCarousel({ chords }: { chords: readonly Chord[] }) {
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  useBlocListener(FeedPlayerBloc, (state) => {
    // Only playing positions move the strip: a paused or finished item keeps its chord.
    if (!(state instanceof FeedPlayerPlaying) || chords.length === 0) return;
    const next = followChord(chords, currentRef.current, state.position);
    if (next === currentRef.current) return;
    currentRef.current = next;
    setCurrent(next);
  });
  return (
    <div className={styles.chords} data-testid="ChordsCarousel" aria-live="off">
      <div className={styles.chordTrack} style={{ transform: `translateX(${-current * 100}%)` }}>
        {chords.map((chord, index) => (
          <div key={`${index}-${chord.start}`} className={styles.chordPage}>
            <div className={styles.chordBox}>
              <span className={index === current ? styles.chordCurrent : styles.chord} data-testid={index === current ? 'SelectedChord' : undefined}>
                {chord.chord}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The verses follow playing positions and go back to the first verse at the item's end: a looping item's player
 * goes from the end straight back to playing from the start, with no second end state, so waiting for one would
 * leave the last verse shown, dimmed, until the first verse starts.
 */
export const followedByVerses = (_previous: FeedPlayerState, next: FeedPlayerState) =>
  next instanceof FeedPlayerPlaying || next instanceof FeedPlayerFinishedToPlay;

/** The verse being sung and the next one under it; a tap opens the whole lyrics. */
export function LyricsCarousel({ localeLyrics, onOpen }: { localeLyrics: LocaleLyrics; onOpen: () => void }) {
  const lines = localeLyrics.lines;
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const player = useBlocState(useBloc(FeedPlayerBloc));
  useBlocListener(
    FeedPlayerBloc,
    (state) => {
      const next = state instanceof FeedPlayerFinishedToPlay ? 0 : followVerse(lines, currentRef.current, state.position);
      if (next === currentRef.current) return;
      currentRef.current = next;
      setCurrent(next);
    },
    followedByVerses,
  );
  const verse = lines[current];
  const following = lines[current + 1];
  if (verse === undefined) return null;
  return (
    <button type="button" className={styles.lyrics} data-own-pointer data-testid="LyricsCarousel" onClick={onOpen}>
      <LyricsVerse key={current} text={verse.text} isCurrent={verseReached(verse, player.position)} isNext={false} animate />
      <NextVerse index={current + 1} text={following?.text} />
    </button>
  );
}

/** The verse after the current one; a change cross-fades, the old one fading out over the new one fading in. */
export function NextVerse({ index, text }: { index: number; text: string | undefined }) {
  const [shown, setShown] = useState(index);
  const [leaving, setLeaving] = useState<{ index: number; text: string } | null>(null);
  const lastText = useRef(text);
  if (shown !== index) {
    setLeaving(lastText.current === undefined ? null : { index: shown, text: lastText.current });
    setShown(index);
  }
  useEffect(() => {
    lastText.current = text;
  });
  if (text === undefined && leaving === null) return null;
  return (
    <span className={styles.nextSlot}>
      {text !== undefined && <LyricsVerse key={index} text={text} isCurrent={false} isNext animate />}
      {leaving !== null && (
        <span key={leaving.index} className={styles.leaving} data-testid="LeavingVerse" onAnimationEnd={() => setLeaving(null)}>
          <LyricsVerse text={leaving.text} isCurrent={false} isNext />
        </span>
      )}
    </span>
  );
}

/** One verse: bright once sung, dim before; the next verse is cut to two lines. */
export function LyricsVerse({ text, isCurrent, isNext, animate = false }: { text: string; isCurrent: boolean; isNext: boolean; animate?: boolean }) {
  const classes = [styles.verse, isCurrent ? styles.verseCurrent : '', isNext ? styles.verseNext : '', animate ? (isNext ? styles.fadeIn : styles.slideIn) : ''];
  return (
    <span className={classes.join(' ')} data-testid={isCurrent ? 'CurrentVerse' : undefined}>
      {text}
    </span>
  );
}
