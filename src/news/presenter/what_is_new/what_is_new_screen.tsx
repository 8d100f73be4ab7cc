/*
 * Shows the release news as a grouped list under an app bar. The outer component creates the bloc
 * and provides it; the inner one finds it, asks it to load and draws whatever state it is in. They
 * are two components because useBloc has to run beneath the provider.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { Clock } from '../../../core/clock';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { GetNewsUseCase } from '../../domain/usecase/news_usecases';
import { NewsGroupedList } from './news_grouped_list';
import { WhatIsNewBloc, WhatIsNewLoaded, WhatIsNewLoadFailure, WhatIsNewLoadSuccess } from './what_is_new_bloc';
import styles from './what_is_new.module.css';

/** Every release item, newest month first. */
export function WhatIsNewScreen() {
  return (
    <BlocProvider token={WhatIsNewBloc} create={() => new WhatIsNewBloc(locator.get(GetNewsUseCase))}>
      <WhatIsNewInternalScreen />
    </BlocProvider>
  );
}

function WhatIsNewInternalScreen() {
  const l10n = useL10n();
  const bloc = useBloc(WhatIsNewBloc);
  const state = useBlocState(bloc);
  // Depends on the bloc alone, so a re-render does not load again, while a new bloc gets its own
  // load event.
  useEffect(() => bloc.add(new WhatIsNewLoaded()), [bloc]);
  // A failure is reported through the error stream, since the body stays empty in that state.
  useBlocListener(bloc, (next) => {
    if (next instanceof WhatIsNewLoadFailure) getOrNull(ErrorStream)?.newError();
  });
  // The initial state shows the progress circle just as loading does, so the screen is not blank
  // before the event is handled. The current year comes from the Clock where one is found,
  // otherwise from the device date.
  return (
    <ScaffoldWithAppBar
      title={l10n.aboutWhatsNew}
      body={
        <div className={styles.screen} data-testid="WhatIsNewScreen">
          <BottomShadowGradient gradientHeight={120}>
            {state instanceof WhatIsNewLoadSuccess ? (
              <NewsGroupedList groups={state.groups} currentYear={(getOrNull(Clock)?.now() ?? new Date()).getFullYear()} />
            ) : state instanceof WhatIsNewLoadFailure ? null : (
              <div className={styles.progress}>
                <CircularProgress strokeWidth={4} />
              </div>
            )}
          </BottomShadowGradient>
        </div>
      }
    />
  );
}
