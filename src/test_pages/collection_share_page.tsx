/*
 * Mounts a single share button inside a navigator with one kind of page, so that a browser run can
 * press it and read the outcome as text. The page's first render fills the shared locator with
 * navigation, localizations and the share and clipboard adapters, then lets the feed add its own
 * registrations. The button resolves the use case from that locator only when pressed, and the
 * answer or the error comes back through component state into the output element.
 */
import { useState } from 'react';
import { locator } from '../core/locator';
import { setupFeedServiceLocator } from '../feed/setup_feed_locator';
import { ShareCollectionUsecase } from '../feed/domain/usecase/share_usecases';
import { resolveLanguage, type LanguageCode } from '../gen_l10n/app_localizations';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../gen_l10n/global_app_localizations';
import { LocalizationsProvider, useL10n } from '../gen_l10n/l10n_context';
import { StackNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { NavigationService, NavigationServiceImpl } from '../navigation/service';
import { Clipboard, ClipboardAdapter } from '../shared/adapters/clipboard/clipboard';
import { Share, ShareAdapter } from '../shared/adapters/share/share';
import { ThemeProvider } from '../theme/theme_context';

/** The collection share action alone, through the feed's registered use case and the browser's share sheet. */
function ShareHome() {
  const l10n = useL10n();
  const [result, setResult] = useState('');
  const share = async () => {
    try {
      // The id carries a space and a slash on purpose of coverage: as one segment of a link path
      // it has to be percent-encoded, as warm%20up%2F1. The lookup sits inside the try, so a
      // missing registration shows up as "failed:" just like a rejected share.
      const answer = await locator.get(ShareCollectionUsecase).call({ id: 'warm up/1', text: 'Warm-up' });
      setResult(`${answer.status}:${answer.raw}`);
    } catch (error) {
      setResult(`failed:${String(error)}`);
    }
  };
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <button type="button" data-testid="ShareCollectionButton" onClick={() => void share()} style={{ height: 48 }}>
        {l10n.feedShareLink}
      </button>
      <output data-testid="ShareResult" style={{ color: 'var(--zuvo-text-secondary)' }}>
        {result}
      </output>
    </div>
  );
}

export default function CollectionSharePage() {
  const [language] = useState<LanguageCode>(() => resolveLanguage([new URLSearchParams(location.search).get('lang') ?? 'en']));
  // The state initializer does the registrations before any child renders, so the locator is ready
  // by the first click.
  const [navigator] = useState(() => {
    // The route settings are ignored, so whatever name is pushed builds the same page.
    const created = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: () => <ShareHome /> }) });
    const navigation = new NavigationServiceImpl();
    navigation.navigatorKey.current = created;
    locator.registerSingleton(NavigationService, navigation);
    locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl(language));
    locator.registerFactory(Share, () => new ShareAdapter());
    locator.registerFactory(Clipboard, () => new ClipboardAdapter());
    setupFeedServiceLocator();
    void created.pushNamed('/collection-share');
    return created;
  });
  return (
    <ThemeProvider>
      <LocalizationsProvider language={language}>
        <div className="zuvo-app">
          <NavigatorView navigator={navigator} syncHistory={false} />
        </div>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
