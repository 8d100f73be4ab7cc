import { Icon, type GlyphName } from '@zuvonia/icons';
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

/** A row's mark: filled shapes, and line glyphs square-ended to stand among them. */
const glyph = (name: GlyphName) => <Icon name={name} strokeLinecap="butt" strokeLinejoin="miter" />;
const next = glyph('chevronRight');

export function AboutScreen() {
  const l10n = useL10n();
  const navigation = locator.get(NavigationService);
  const page = (path: string) => void navigation.navigateTo('/webview', new WebViewArguments(`${authConfig.websiteBaseUrl}${path}`));
  return (
    <ScaffoldWithAppBar
      title={l10n.settingsAbout}
      body={
        <ul className={styles.list} data-testid="AboutScreen">
          <TileListItem testId="WhatIsNewTile" title={l10n.aboutWhatsNew} leading={glyph('giftSolid')} trailing={next} onTap={() => void navigation.navigateTo('/what-is-new')} />
          <TileListItem testId="TermsOfUseTile" title={l10n.termsOfUse} leading={glyph('documentSolid')} trailing={next} onTap={() => page(legal.terms)} />
          <TileListItem testId="PrivacyPolicyTile" title={l10n.privacyPolicy} leading={glyph('lockSolid')} trailing={next} onTap={() => page(legal.privacy)} />
        </ul>
      }
    />
  );
}
