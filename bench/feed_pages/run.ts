// `npm run bench -- feed_pages`: feed pages of a stand-in with 10,000 published sessions and the app's
// reading of one page (see measure.ts); exits non-zero when a goal is missed.
import { register } from 'node:module';

// The app's modules read Vite's build settings; plain Node gets an empty set of them.
register('../render/build_env_hooks.mjs', import.meta.url);
await import('./measure');
