/*
 * Renders the Google and Apple sign-in buttons and turns a press into an event for `LoginBloc`.
 * The two wrappers share one layout and differ in icon, label and test id. The column supplies
 * their press handlers, so the wrappers need no access to the bloc, and each event carries the
 * invite id, or null without one, together with the welcome message flag.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { SvgIcon } from '../../../shared/icons/svg_icon';
import { LoginBloc } from './login_bloc';
import { SignInWithApplePressed, SignInWithGooglePressed } from './login_event';
import styles from './login_screen.module.css';

function SignInButton({ testId, icon, label, onPress }: { testId: string; icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.button} data-testid={testId} onClick={onPress}>
      <span className={styles.icon} data-testid="SignInLeadingIconShape">
        <SvgIcon asset={icon} size={24} color="var(--zuvo-on-primary)" />
      </span>
      <span>{label}</span>
    </button>
  );
}

export function GoogleSignInButton({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  return (
    <SignInButton testId="SignInWithGoogleButton" icon="assets/svg/google_sign_in.svg" label={l10n.continueWithGoogle} onPress={onPress} />
  );
}

export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  return (
    <SignInButton testId="SignInWithAppleButton" icon="assets/svg/apple_sign_in.svg" label={l10n.continueWithApple} onPress={onPress} />
  );
}

export function SignInButtonsColumn({ inviteId }: { inviteId?: string }) {
  const login = useBloc(LoginBloc);
  // `useState` takes its argument at the first render alone, so `welcomeMessage` stays what the
  // flag was at mount. A later change of the flag renders the column again but leaves the events
  // as they were; a new mount reads it afresh.
  const flag = useBlocSelector(FeatureFlagsBloc, (state) => state.welcomeMessage);
  // Read when the buttons are built, as the account creation asks for the message shown at that moment.
  const [welcomeMessage] = useState(flag);
  return (
    <div>
      <GoogleSignInButton onPress={() => login.add(new SignInWithGooglePressed(inviteId ?? null, welcomeMessage))} />
      <div className={styles.gap} />
      <AppleSignInButton onPress={() => login.add(new SignInWithApplePressed(inviteId ?? null, welcomeMessage))} />
    </div>
  );
}
