import { createRoot } from 'react-dom/client';
import { lazy, Suspense } from 'react';
import { testPages } from './registry';
import '../theme/global.css';

const name = new URLSearchParams(location.search).get('page') ?? '';
const load = testPages[name];
const container = document.getElementById('root');
if (container) {
  const Page = load ? lazy(load) : () => <p data-testid="UnknownTestPage">No test page named “{name}”.</p>;
  createRoot(container).render(
    <Suspense fallback={null}>
      <Page />
    </Suspense>,
  );
}
