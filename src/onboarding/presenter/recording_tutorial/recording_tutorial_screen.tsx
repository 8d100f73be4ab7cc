/*
 * Sets up the tutorial's two blocs and the navigator that shows its pages. The blocs are provided
 * above the inner component, so that component and the pages read the same instances. The inner
 * component builds the navigator and a delegate once, shares both through context, and then asks
 * the bloc to initialize. Pages move only by calling the delegate, which keeps a page index in
 * step with the navigator's stack.
 */
import { BlocProvider, useBloc } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { locator } from '../../../core/locator';
import { StackNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { NavigationService } from '../../../navigation/service';
import { analyticsObserver } from '../../../firebase/analytics';
import { errorHandler } from '../../../firebase/error_handler';
import { WakeLock } from '../../../shared/ui/layout/wake_lock';
import { UploadBloc } from '../../../upload/presenter/upload_bloc';
import { appRecordingTutorialDeps, appTutorialTransport } from './app_recording_tutorial_deps';
import { RecordingTutorialBloc } from './recording_tutorial_bloc';
import { RecordingTutorialDeInit, RecordingTutorialInitialize } from './recording_tutorial_event';
import { RecordingTutorialInitialScreen, RecordingTutorialPreparingScreen, RecordingTutorialResultScreen } from './recording_tutorial_pages';
import { RecordingTutorialPlayerBloc } from './recording_tutorial_player_bloc';
import { RecordingTutorialRecordingScreen } from './recording_tutorial_recording_page';
import { recordingTutorialPages, RecordingTutorialRoutes, routeFrom, type RecordingTutorialScreenDelegate } from './recording_tutorial_routes';
import { TutorialPagesContext, type TutorialPages } from './recording_tutorial_pages_context';
import styles from './recording_tutorial.module.css';


/** "/recording-tutorial": the guided first recording, its pages on a navigator of its own. */
export function RecordingTutorialScreen() {
  const uploads = useBloc(UploadBloc);
  return (
    <BlocProvider
      token={RecordingTutorialBloc}
      create={() => {
        // Both values come from one call, so the bloc's dependencies and its upload hook are built
        // on the same upload bloc.
        const { deps, whenUploaded } = appRecordingTutorialDeps(uploads);
        return new RecordingTutorialBloc(deps, whenUploaded);
      }}
    >
      <BlocProvider token={RecordingTutorialPlayerBloc} create={() => new RecordingTutorialPlayerBloc(appTutorialTransport())}>
        <WakeLock>
          <RecordingTutorialScreenInternal />
        </WakeLock>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * There is no default case: a route added to the enum needs its own case here, or its page would
 * be undefined.
 */
function pageOf(route: RecordingTutorialRoutes) {
  switch (route) {
    case RecordingTutorialRoutes.initial:
      return <RecordingTutorialInitialScreen />;
    case RecordingTutorialRoutes.recording:
      return <RecordingTutorialRecordingScreen />;
    case RecordingTutorialRoutes.preparing:
      return <RecordingTutorialPreparingScreen />;
    case RecordingTutorialRoutes.result:
      return <RecordingTutorialResultScreen />;
  }
}

function RecordingTutorialScreenInternal() {
  const bloc = useBloc(RecordingTutorialBloc);
  // The position in the page list. A ref suits it because the delegate is created once and must
  // read the current number, and a change needs no render of its own.
  const index = useRef(0);
  // The initializer's result is kept for the component's life. Building it at each render would
  // lose the page stack and hand the pages a new delegate.
  const [pages] = useState<TutorialPages>(() => {
    const navigator = new StackNavigator({
      observers: [analyticsObserver()],
      onGenerateRoute: (settings) => {
        const route = routeFrom(settings.name ?? '');
        // A name outside the tutorial's list gets no route.
        return route === null ? null : { kind: 'page', transition: 'plain', build: () => pageOf(route) };
      },
    });
    // Puts the first page on the stack, matching index 0.
    void navigator.pushNamed(RecordingTutorialRoutes.initial);
    const delegate: RecordingTutorialScreenDelegate = {
      goToNextScreen: () => {
        // On the last page, index 3, this does nothing. From recording, index 1, it moves to 2 and
        // pushes the preparing page. The check keeps the index in range, so the fallback route
        // below is there for the type only.
        if (index.current >= recordingTutorialPages.length - 1) return;
        index.current += 1;
        void navigator.pushNamed(recordingTutorialPages[index.current] ?? RecordingTutorialRoutes.result);
      },
      goToPreviousScreen: () => {
        // The first page is never popped, so the navigator is not left empty by a return.
        if (index.current <= 0) return;
        index.current -= 1;
        navigator.pop();
      },
      goToHome: () => {
        // The de-init event is added before the app's navigator is asked to replace the screens. A
        // navigation error goes to the error handler, as no caller waits for the result.
        bloc.add(new RecordingTutorialDeInit());
        locator.get(NavigationService).pushNamedAndRemoveUntil('/home', RoutePredicates.removeAll).catch((error: unknown) => errorHandler(error));
      },
    };
    return { navigator, delegate };
  });
  useEffect(() => bloc.add(new RecordingTutorialInitialize()), [bloc]);
  return (
    <TutorialPagesContext.Provider value={pages}>
      <div className={styles.screen} data-testid="RecordingTutorialScreen">
        <NavigatorView navigator={pages.navigator} syncHistory={false} />
      </div>
    </TutorialPagesContext.Provider>
  );
}
