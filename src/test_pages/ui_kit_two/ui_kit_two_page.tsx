import { useState } from 'react';
import { type LanguageCode, resolveLanguage } from '../../gen_l10n/app_localizations';
import { LocalizationsProvider } from '../../gen_l10n/l10n_context';
import { StackNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { ThemeProvider } from '../../theme/theme_context';
import { CardsSection, PeopleSection, ReadMoreSection, TagsSection } from './first_sections';
import styles from './ui_kit_two_page.module.css';

function KitHome() {
  const [result, setResult] = useState('none');
  return (
    <main className={styles.page}>
      <PeopleSection report={setResult} />
      <TagsSection report={setResult} />
      <CardsSection report={setResult} />
      <ReadMoreSection report={setResult} />
      <p className={styles.result} role="status" data-testid="KitResult">
        {result}
      </p>
    </main>
  );
}

/** The second part of the shared kit on one page, in the language the address names (?lang=es). */
export default function UiKitTwoPage() {
  const [language] = useState<LanguageCode>(() => resolveLanguage([new URLSearchParams(location.search).get('lang') ?? 'en']));
  const [navigator] = useState(() => {
    const created = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: () => <KitHome /> }) });
    void created.pushNamed('/ui-kit-two');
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
