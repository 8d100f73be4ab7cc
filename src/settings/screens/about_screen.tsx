import { authConfig } from '../../auth/auth_config';
import { locator } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import { WebViewArguments } from '../../navigation/arguments/session_arguments';
import { NavigationService } from '../../navigation/service';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { TileListItem } from '../../shared/ui/scaffold/tile_list_item';
import styles from './about_screen.module.css';

// The legal pages exist in English only, whatever the app's language.
const legal = { terms: '/en/about/legal/terms-of-use', privacy: '/en/about/legal/privacy-policy' } as const;

const glyph = (path: string) => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d={path} />
  </svg>
);
const next = glyph('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z');

export function AboutScreen() {
  const l10n = useL10n();
  const navigation = locator.get(NavigationService);
  const page = (path: string) => void navigation.navigateTo('/webview', new WebViewArguments(`${authConfig.websiteBaseUrl}${path}`));
  return (
    <ScaffoldWithAppBar
      title={l10n.settingsAbout}
      body={
        <ul className={styles.list} data-testid="AboutScreen">
          <TileListItem testId="WhatIsNewTile" title={l10n.aboutWhatsNew} leading={glyph('M20 6h-2.18A3 3 0 0 0 12 4.35 3 3 0 0 0 6.18 6H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-5-2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM9 4a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm11 15H4v-2h16zm0-5H4V8h5.08L7 10.83 8.62 12 12 7.4l3.38 4.6L17 10.83 14.92 8H20z')} trailing={next} onTap={() => void navigation.navigateTo('/what-is-new')} />
          <TileListItem testId="TermsOfUseTile" title={l10n.termsOfUse} leading={glyph('M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm2 18H8v-2h8zm0-4H8v-2h8zm-3-7V3.5L18.5 9z')} trailing={next} onTap={() => page(legal.terms)} />
          <TileListItem testId="PrivacyPolicyTile" title={l10n.privacyPolicy} leading={glyph('M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9zm9 14H6V10h12zm-6-3a2 2 0 1 0 0-4 2 2 0 0 0 0 4z')} trailing={next} onTap={() => page(legal.privacy)} />
        </ul>
      }
    />
  );
}
