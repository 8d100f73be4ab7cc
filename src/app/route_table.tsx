import { LoginScreen } from '../auth/presenter/login/login_screen';
import { OnboardingScreen } from '../onboarding/presenter/onboarding/screen/onboarding_screen';
import { WelcomeScreen } from '../onboarding/presenter/welcome_screen';
import { KycFields } from '../profile/kyc/domain/entity/kyc_fields';
import { KycProfileArguments, LoginArguments, WebViewArguments, WelcomeArguments, isArgumentMap } from '../navigation/arguments';
import { pageRoute } from '../navigation/page_kinds';
import { BackInterceptor } from '../session/presenter/publish/back_interceptor';
import { fromMap, typed } from '../navigation/route_forms';
import { ExternalInviteRoute, HomeScreen, KYCProfileScreen, WebViewScreen, homeTabViews } from './lazy_screens';
import { laterRouteNames, waitingForLaterRoutes } from './later_routes';
import { plainScreen, withRecord, type RouteEntry } from './route_entry';
import { laterRoutesChunk } from './later_routes_chunk';

export { MissingArgument, type RouteEntry } from './route_entry';

// A map that does not convert (one without "initial_route") takes the missing-argument path like any other.
const kyc: RouteEntry = withRecord([typed(KycProfileArguments), fromMap(KycProfileArguments.fromJson)], 'allowed', (record) => {
  const shown = {
    initialRoute: record?.initialRoute ?? 'persona',
    isEditing: record?.isEditing ?? false,
    continueFromLastStep: record?.continueFromLastStep ?? true,
    fields: record?.kycFields instanceof KycFields ? record.kycFields : undefined,
  };
  const steps = new BackInterceptor();
  // Built once, when the route is generated.
  const node = <KYCProfileScreen {...shown} back={steps} />;
  const route = pageRoute(shown.isEditing ? 'platform' : 'fade', () => node);
  // The wizard is left only through its own buttons, in either mode: the system Back does not close it,
  // it goes back a page inside it.
  return {
    ...route,
    willPop: () => {
      steps.willPop();
      return false;
    },
  };
});

/**
 * The routes a start can open before the home's part of the app has arrived: the first screen's, the home,
 * and where a sign-in leads. The others' records and helpers arrive with the home's part.
 */
const firstScreenRoutes: Readonly<Record<string, RouteEntry>> = {
  '/onboarding': plainScreen('colours', () => <OnboardingScreen />),
  '/welcome': (input) => {
    // Only a map counts; a typed record is read as an absent map.
    const record = WelcomeArguments.fromJson(isArgumentMap(input.args) ? input.args : undefined);
    return pageRoute('fade', () => <WelcomeScreen args={record} />);
  },
  '/home': plainScreen('fade', () => <HomeScreen tabViews={homeTabViews} />),
  '/p': plainScreen('fade', () => <HomeScreen tabViews={homeTabViews} />),
  '/login': withRecord([typed(LoginArguments), fromMap(LoginArguments.fromJson)], 'allowed', (record) =>
    pageRoute(record?.colorsTransition === false ? 'fade' : 'colours', () => (
      <LoginScreen inviteId={record?.inviteId} onFinishLoginNavigationCallback={record?.onFinishLoginNavigationCallback} />
    )),
  ),
  '/external-invite': ({ args }) => {
    const inviteId = isArgumentMap(args) && typeof args.invite_id === 'string' ? args.invite_id : undefined;
    return pageRoute('plain', () => <ExternalInviteRoute inviteId={inviteId} />);
  },
  '/kyc': kyc,
  '/webview': withRecord([typed(WebViewArguments)], 'required', (record) =>
    pageRoute('platform', () => <WebViewScreen url={record?.url ?? ''} />),
  ),
};

/** A route of the later table: read from it once it has arrived, until then a page that waits for it. */
function laterEntry(name: string): RouteEntry {
  return (input) => {
    const arrived = laterRoutesChunk.loaded?.laterRoutes[name];
    return arrived ? arrived(input) : waitingForLaterRoutes(input);
  };
}

/** Every named route, with how its record is read and the page kind it opens in. */
export const routeTable: Readonly<Record<string, RouteEntry>> = {
  ...firstScreenRoutes,
  ...Object.fromEntries(laterRouteNames.map((name) => [name, laterEntry(name)])),
};
