/*
 * Loads the artists through BookAProCubit and lays them out as a grid of booking cards. The outer
 * component provides the cubit, and the inner one reads it back, starts the load in an effect and
 * redraws on each state. A failure takes a second path: the listener reports it to the shared
 * ErrorStream instead of drawing it in the page.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { BookAProCubit } from './book_a_pro_cubit';
import { BookAProError, BookAProLoading } from './book_a_pro_state';
import { ProArtistCard } from './pro_artist_card';
import styles from './book_a_pro.module.css';

export function BookAProScreen() {
  return (
    <BlocProvider token={BookAProCubit} create={() => new BookAProCubit()}>
      <BookAProScreenInternal />
    </BlocProvider>
  );
}

function BookAProScreenInternal() {
  const l10n = useL10n();
  const cubit = useBloc(BookAProCubit);
  const state = useBlocState(cubit);
  // The void operator makes the effect return undefined; without it React would receive the
  // promise where it expects a cleanup function.
  useEffect(() => void cubit.getProArtists(), [cubit]);
  useBlocListener(cubit, (next) => {
    if (next instanceof BookAProError) locator.get(ErrorStream).newError();
  });
  // Only the loading state draws the spinner. The initial and error states carry an empty list, so
  // they show the intro above an empty grid.
  return (
    <ScaffoldWithAppBar
      title={l10n.bookAProTitle}
      body={
        state instanceof BookAProLoading ? (
          <div className={styles.centre}>
            <CircularProgress strokeWidth={4} testId="BookAProLoading" />
          </div>
        ) : (
          <BottomShadowGradient>
            <div className={styles.page} data-testid="BookAProScreen">
              <p className={styles.intro}>{l10n.bookAProIntro}</p>
              <div className={styles.grid}>
                {state.proArtists.map((artist) => (
                  <ProArtistCard key={artist.userId} proArtist={artist} isInSession={false} />
                ))}
              </div>
            </div>
          </BottomShadowGradient>
        )
      }
    />
  );
}
