import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { LocalizationsProvider } from './l10n_context';

function EnglishTexts({ children }: { children: ReactNode }) {
  return <LocalizationsProvider language="en">{children}</LocalizationsProvider>;
}

/** Testing Library's render with the English texts above the view, as the app shell gives them. */
export function renderWithTexts(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: EnglishTexts });
}
