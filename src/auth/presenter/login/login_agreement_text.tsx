/*
 * Renders the consent sentence of the login screen, with inline buttons that open the legal pages
 * in the web view route. The wording comes from the localized strings, while the page paths are
 * fixed.
 */
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { WebViewArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { authConfig } from '../../auth_config';
import styles from './login_screen.module.css';

// The legal pages exist in English only.
const pages = {
  terms: '/en/about/legal/terms-of-use',
  privacy: '/en/about/legal/privacy-policy',
  creator: '/en/about/legal/creator-agreement',
} as const;

/**
 * The path is appended to the base URL as it is, so its leading slash is the only separator added
 * here.
 */
function open(path: string): void {
  void locator.get(NavigationService).navigateTo('/webview', new WebViewArguments(`${authConfig.websiteBaseUrl}${path}`));
}

export function LoginAgreementText() {
  const l10n = useL10n();
  // Called as a plain function during render, so it adds no component of its own to the tree.
  const link = (text: string, path: string) => (
    <button type="button" className={styles.link} onClick={() => open(path)}>
      {text}
    </button>
  );
  return (
    <p className={styles.agreement} data-testid="LoginAgreementText">
      {l10n.loginAgreementIntro} {link(l10n.termsOfUse, pages.terms)}, {link(l10n.privacyPolicy, pages.privacy)}{' '}
      {l10n.loginAgreementAnd} {link(l10n.creatorAgreement, pages.creator)}
    </p>
  );
}
