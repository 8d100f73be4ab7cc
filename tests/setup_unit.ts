import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAppLocalizations } from '../src/gen_l10n/localizations';

// The app fetches a language's texts at start-up; views tested alone find every language already there.
await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('es'), loadAppLocalizations('pt')]);

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());
