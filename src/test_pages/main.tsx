import { createRoot } from 'react-dom/client';
import { lazy, Suspense } from 'react';
import { testPages } from './registry';
import { loadAppLocalizations } from '../gen_l10n/localizations';
import { resolveLanguage } from '../gen_l10n/app_localizations';
import '../theme/global.css';

const name = new URLSearchParams(location.search).get('page') ?? '';
const load = testPages[name];
const container = document.getElementById('root');
// A page waits for its language's whole catalogue (English unless asked for another), as the app's screens do,
// so its first frame is already in that language.
const language = new URLSearchParams(location.search).get('lang');
const texts = loadAppLocalizations(resolveLanguage(language ? [language] : ['en'])).catch(() => undefined);
if (container)
  void texts.then(() => {
    const Page = load ? lazy(load) : () => <p data-testid="UnknownTestPage">No test page named “{name}”.</p>;
    createRoot(container).render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
  });
