// `npm run bench -- profile_open`: opening the profile of a user with 200 sessions and 30 playlists as the
// profile page does, beside the same reads one after another (see measure.ts); exits non-zero when the page
// takes more than 400 ms at p95.
import { register } from 'node:module';

// The app's modules read Vite's build settings; plain Node gets an empty set of them.
register('../render/build_env_hooks.mjs', import.meta.url);
await import('./measure');
