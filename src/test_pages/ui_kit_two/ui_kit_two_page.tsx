import { useState } from 'react';
import { type LanguageCode, resolveLanguage } from '../../gen_l10n/app_localizations';
import { LocalizationsProvider } from '../../gen_l10n/l10n_context';
import { StackNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { ThemeProvider } from '../../theme/theme_context';
import { getOrNull, locator } from '../../core/locator';
import { routeObserver } from '../../navigation/route_observer';
import { BubbleTooltipObserver } from '../../shared/mixin/bubble_tooltip/bubble_tooltip_observer';
import { BubbleTooltipService } from '../../shared/mixin/bubble_tooltip/bubble_tooltip_service';
import { setupBubbleTooltipServiceLocator } from '../../shared/mixin/bubble_tooltip/setup_bubble_tooltip_service_locator';
import { AppOverlay, OverlayHost } from '../../shared/ui/overlay/overlay';
import { CardsSection, PeopleSection, ReadMoreSection, TagsSection } from './first_sections';
import { ChipsSection, HintsSection, MotionSection, SlidersSection } from './second_sections';
import styles from './ui_kit_two_page.module.css';

function KitHome({ navigator }: { navigator: StackNavigator }) {
  const [result, setResult] = useState('none');
  return (
    <main className={styles.page}>
      <PeopleSection report={setResult} />
      <TagsSection report={setResult} />
      <CardsSection report={setResult} />
      <ReadMoreSection report={setResult} />
      <MotionSection report={setResult} navigator={navigator} />
      <SlidersSection report={setResult} />
      <ChipsSection report={setResult} />
      <HintsSection navigator={navigator} />
      <p className={styles.result} role="status" data-testid="KitResult">
        {result}
      </p>
    </main>
  );
}

/** The second part of the shared kit on one page, in the language the address names (?lang=es). */
export default function UiKitTwoPage() {
  const [language] = useState<LanguageCode>(() =>
    resolveLanguage([new URLSearchParams(location.search).get('lang') ?? 'en']),
  );
  const [navigator] = useState(() => {
    if (!locator.isRegistered(BubbleTooltipService)) setupBubbleTooltipServiceLocator();
    const created: StackNavigator = new StackNavigator({
      onGenerateRoute: () => ({ kind: 'page', build: () => <KitHome navigator={created} /> }),
      observers: [routeObserver(), new BubbleTooltipObserver(() => getOrNull(BubbleTooltipService))],
    });
    void created.pushNamed('/ui-kit-two');
    return created;
  });
  return (
    <ThemeProvider>
      <LocalizationsProvider language={language}>
        <div className="zuvo-app">
          <NavigatorView navigator={navigator} syncHistory={false} />
          <OverlayHost overlay={locator.get(AppOverlay)} />
        </div>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
