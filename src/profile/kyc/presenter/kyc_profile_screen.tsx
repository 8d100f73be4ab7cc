import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KYCProfileRoutes, kycRouteFromText } from '../../../navigation/arguments/argument_enums';
import { StackNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { analyticsObserver } from '../../../firebase/analytics';
import { errorHandler } from '../../../firebase/error_handler';
import type { KycFields } from '../domain/entity/kyc_fields';
import { KycBloc } from './kyc_bloc';
import { KycCurrentUserLoaded, KycFormFinished, KycFormLoaded, KycLastActiveRouteDefined, KycLastActiveRouteRequested } from './kyc_event';
import type { KycPageProps } from './kyc_page_hooks';
import { KYCEditProfile, KYCProfileGenres, KYCProfilePersona } from './kyc_pages';
import { KYCProfileSkills } from './kyc_skills_page';
import { type KycPages, KycPagesContext } from './kyc_pages_context';
import { KycFormLoadedSuccessfully, KycFormLoadFailure, KycFormLoadInProgress, KycFormSubmitFailed, KycFormSubmitSuccess, type KycState } from './kyc_state';
import styles from './kyc.module.css';

export interface KYCProfileScreenProps {
  initialRoute: KYCProfileRoutes;
  continueFromLastStep: boolean;
  isEditing: boolean;
  fields?: KycFields;
  /** The route's system Back, which this screen answers with a step back on its own pages. */
  back?: { take(handler: () => boolean): () => void };
}

/** Whether the page a route shows needs the catalogue: the short flow opens on the skills page under the personas' route. */
const needsForm = (route: KYCProfileRoutes | undefined, simplified: boolean) =>
  route === 'skills' || route === 'genres' || (simplified && route === 'persona');


/** The page and step a route name shows in a flow. */
function pageFor(route: KYCProfileRoutes, simplified: boolean, initial: KycFields | null) {
  const props = (step: number): KycPageProps => ({ step, initial });
  if (simplified) {
    switch (route) {
      case 'persona':
      case 'skills':
        return <KYCProfileSkills {...props(0)} />;
      case 'genres':
        return <KYCProfileGenres {...props(1)} />;
      case 'editProfile':
        return <KYCEditProfile {...props(2)} />;
    }
  }
  switch (route) {
    case 'persona':
      return <KYCProfilePersona {...props(0)} />;
    case 'skills':
      return <KYCProfileSkills {...props(1)} />;
    case 'genres':
      return <KYCProfileGenres {...props(2)} />;
    case 'editProfile':
      return <KYCEditProfile {...props(3)} />;
  }
}

/** "/kyc": the "About me" wizard, its pages on a navigator of its own. */
export function KYCProfileScreen(props: KYCProfileScreenProps) {
  return (
    <BlocProvider token={KycBloc} create={() => new KycBloc()}>
      <KYCProfileScreenInternal {...props} />
    </BlocProvider>
  );
}

function KYCProfileScreenInternal({ initialRoute, continueFromLastStep, isEditing, fields, back }: KYCProfileScreenProps) {
  const bloc = useBloc(KycBloc);
  const flags = useBloc(FeatureFlagsBloc);
  const [pages] = useState<KycPages>(() => {
    const simplified = flags.state.kycFlowSimplification && !isEditing;
    const initial = fields ?? null;
    const navigator = new StackNavigator({
      // Each page is a screen of its own to analytics, named by its route.
      observers: [analyticsObserver()],
      onGenerateRoute: (settings) => {
        const route = kycRouteFromText(settings.name ?? '');
        return route === undefined ? null : { kind: 'page', transition: 'fade', build: () => pageFor(route, simplified, initial) };
      },
    });
    void navigator.pushNamed(KYCProfileRoutes[initialRoute]);
    let left = false;
    return {
      navigator,
      simplified,
      isEditing,
      moveTo: (route) => {
        bloc.add(new KycLastActiveRouteDefined(KYCProfileRoutes[route]));
        void navigator.pushNamed(KYCProfileRoutes[route]);
      },
      leave: () => {
        // A finish that waited for a page's submission is followed by the one that success starts: both complete.
        if (left) return;
        left = true;
        const target = flags.state.recordingTutorial ? '/recording-tutorial' : '/home';
        locator.get(NavigationService).navigateReplaceTo(target).catch((error: unknown) => errorHandler(error));
      },
    };
  });
  const top = useSyncExternalStore(
    (onChange) => {
      const subscription = pages.navigator.listen(onChange);
      return () => subscription.cancel();
    },
    () => kycRouteFromText(pages.navigator.top?.name ?? ''),
  );
  useEffect(
    () =>
      back?.take(() => {
        // As the page's own back button: the first page has nowhere to go back to and stays.
        void pages.navigator.maybePop();
        return false;
      }),
    [back, pages],
  );
  useEffect(() => {
    if (continueFromLastStep) bloc.add(new KycLastActiveRouteRequested());
    bloc.add(new KycFormLoaded(fields));
    bloc.add(new KycCurrentUserLoaded());
    // Opened once per screen; the fields are the opener's and do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (state) => {
    if (state instanceof KycFormLoadFailure || state instanceof KycFormSubmitFailed) locator.get(ErrorStream).newError();
    // An editing save finishes the form too, so the user is no longer sent into the wizard.
    if (state instanceof KycFormSubmitSuccess) bloc.add(new KycFormFinished());
  });
  const resumedFrom = useRef<string | null>(null);
  useBlocListener(bloc, (state) => {
    const stored = state.lastActiveRoute;
    if (stored === null || stored === resumedFrom.current) return;
    resumedFrom.current = stored;
    const route = kycRouteFromText(stored);
    // A route naming no page, or the page already shown, moves nowhere.
    if (route === undefined || route === top) return;
    pages.moveTo(route);
  });
  const state = useBlocState(bloc);
  const loadState = useLatestLoadState(state);
  const pending = needsForm(top, pages.simplified);
  return (
    <KycPagesContext.Provider value={pages}>
      <div className={styles.screen} data-testid="KYCPopScope">
        <KycLoadingLock
          isLoading={pending && !(loadState instanceof KycFormLoadedSuccessfully)}
          showRetry={pending && loadState instanceof KycFormLoadFailure}
          onRetry={() => bloc.add(new KycFormLoaded())}
        >
          <NavigatorView navigator={pages.navigator} syncHistory={false} />
        </KycLoadingLock>
      </div>
    </KycPagesContext.Provider>
  );
}

/** The last of the load states, which alone decide the lock; toggles and submissions leave it as it was. */
function useLatestLoadState(state: KycState): KycState | null {
  const latest = useRef<KycState | null>(null);
  return useMemo(() => {
    if (state instanceof KycFormLoadInProgress || state instanceof KycFormLoadedSuccessfully || state instanceof KycFormLoadFailure) {
      latest.current = state;
    }
    return latest.current;
  }, [state]);
}

export function KycLoadingLock({ children, isLoading, showRetry, onRetry }: { children: React.ReactNode; isLoading: boolean; showRetry: boolean; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.screen} data-testid="KycLoadingLockStack">
      {children}
      <div
        className={`${styles.lock} ${isLoading && !showRetry ? '' : styles.lockHidden}`}
        inert={!isLoading || showRetry}
        aria-hidden={!isLoading || showRetry}
        data-testid="KycLoadingLockCircularProgressIndicatorVisibility"
      >
        <CircularProgress />
      </div>
      <div
        className={`${styles.lock} ${showRetry ? '' : styles.lockHidden}`}
        inert={!showRetry}
        aria-hidden={!showRetry}
        data-testid="KycLoadingLockManualRetryVisibility"
      >
        <div className={styles.lockScaffold} data-testid="ScaffoldToDisplayErrorSnackbar">
          <button type="button" className={styles.retry} onClick={onRetry}>
            {l10n.tryAgain}
          </button>
        </div>
      </div>
    </div>
  );
}
