import type { RouteSettings, RouteSpec } from './navigator';
import { FeatureFlagsRoute } from '../settings/flags/screen/flags_route';
import { PlaceholderScreen } from './placeholder_screen';

/** Routes that open while nobody is signed in. */
export const openRoutes: ReadonlySet<string> = new Set(['/onboarding', '/welcome', '/home', '/login']);

// Screens still to come open as placeholders: onboarding, welcome, login, home, kyc.
const pages: Record<string, () => RouteSpec> = {
  '/onboarding': () => placeholder('OnboardingScreen', 'Welcome to Zuvonia'),
  '/welcome': () => placeholder('WelcomeScreen', 'Welcome'),
  '/login': () => placeholder('LoginScreen', 'Sign in'),
  '/home': () => placeholder('HomeScreen', 'Home'),
  '/kyc': () => placeholder('KycScreen', 'About me'),
  // The screen checks who may see it itself, so opening the name directly is refused as well.
  '/feature-flags': () => ({ kind: 'page', build: () => <FeatureFlagsRoute /> }),
};

function placeholder(testId: string, title: string): RouteSpec {
  return { kind: 'page', build: () => <PlaceholderScreen testId={testId} title={title} /> };
}

/** The page for a known name, or null so the app shell shows its unknown-route page. */
export function generateRoute(settings: RouteSettings, isLoggedIn: boolean): RouteSpec | null {
  const name = settings.name ?? '';
  if (!isLoggedIn && !openRoutes.has(name)) return null;
  return pages[name]?.() ?? null;
}
