/*
 * Shows the sign-in page and leaves it at most once. Opening it while signed in requests a logout;
 * after that, each new login state is offered to `routeAfterLogin` until one of them routes. The
 * current state also decides between the spinner and the buttons, and the corner decorations
 * appear once the entrance animation has ended.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ZuvoniaLogo } from '../../../shared/ui/motion/splash_transition';
import { LoginAgreementText } from './login_agreement_text';
import { LoginBloc } from './login_bloc';
import { LogoutRequested } from './login_event';
import { Logged, LoginLoading } from './login_state';
import styles from './login_screen.module.css';
import { routeAfterLogin } from './post_login_routing';
import { SignInButtonsColumn } from './sign_in_buttons';

export interface LoginScreenProps {
  inviteId?: string;
  /** What a returning user's sign-in does instead of the normal routing (a link opened while signed out). */
  onFinishLoginNavigationCallback?: () => unknown;
}

export function LoginScreen({ inviteId, onFinishLoginNavigationCallback }: LoginScreenProps) {
  const login = useBloc(LoginBloc);
  const state = useBlocState(LoginBloc);
  const l10n = useL10n();
  const [cornersShown, setCornersShown] = useState(false);
  // A ref, because the listener must see the change at once and it needs no new render.
  const routed = useRef(false);
  const context = useRef({ inviteId, onFinishLoginNavigationCallback });
  // Refreshed on each render, so the long-lived listener reads the latest props and not those of
  // the render that subscribed it.
  context.current = { inviteId, onFinishLoginNavigationCallback };

  // Depends on the bloc alone: a changed `inviteId` reaches the listener through `context` and
  // causes neither a new subscription nor another logout request.
  useEffect(() => {
    // Opening the login screen signs the current user out.
    if (login.state instanceof Logged) login.add(new LogoutRequested());
    // Only states that come after the screen opened route, and only the first that can.
    const subscription = login.listen((next) => {
      // A later state, such as the `Logged` emitted after a time zone update, must not navigate a
      // second time.
      if (routed.current) return;
      // A state that does not route gives false and leaves the listener ready for the next one.
      routed.current = routeAfterLogin(next, context.current, locator.get(NavigationService));
    });
    // Without this, a screen already gone would still route on later login states.
    return () => subscription.cancel();
  }, [login]);

  return (
    <main className={styles.screen} data-testid="LoginScreen">
      <div className={`${styles.corner} ${styles.leftTop} ${cornersShown ? styles.cornerShown : ''}`} />
      <div className={`${styles.corner} ${styles.rightBottom} ${cornersShown ? styles.cornerShown : ''}`} />
      <div
        className={styles.content}
        onAnimationEnd={(event) => {
          // Only the entrance's own end, not a spinner's inside it.
          if (event.target === event.currentTarget) setCornersShown(true);
        }}
      >
        <div className={styles.spacer} />
        <div className={styles.logo}>
          <ZuvoniaLogo />
        </div>
        <WelcomeArtwork portuguese={l10n.localeName.startsWith('pt')} />
        {state instanceof LoginLoading ? (
          <div className={styles.loading}>
            <CircularProgress testId="LoginProgress" />
          </div>
        ) : (
          <div className={styles.lower}>
            <SignInButtonsColumn inviteId={inviteId} />
            <LoginAgreementText />
          </div>
        )}
      </div>
    </main>
  );
}

/** Spanish shows the English artwork. */
function WelcomeArtwork({ portuguese }: { portuguese: boolean }) {
  // The flag sets the `data-artwork` marker: a locale name such as pt_BR gives welcome_pt, es
  // gives welcome_en. The drawing is decoration, so it is hidden from assistive technology.
  return (
    <svg
      className={styles.artwork}
      viewBox="0 0 320 160"
      data-artwork={portuguese ? 'welcome_pt' : 'welcome_en'}
      aria-hidden="true"
    >
      <g fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round">
        <path d="M20 110 Q80 30 160 80 T300 60" />
        <path d="M20 130 Q90 70 160 110 T300 90" opacity="0.5" />
        <circle cx="100" cy="60" r="10" />
        <circle cx="220" cy="100" r="14" />
      </g>
    </svg>
  );
}
