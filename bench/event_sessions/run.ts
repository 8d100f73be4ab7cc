// `npm run bench -- event_sessions`: an event's sessions tab built to its first 20 covers, over bare HTTP and
// through the app's holders (see measure.ts); exits non-zero when the app's build takes 1 s or more at p95.
import { register } from 'node:module';

// The app's modules read Vite's build settings; plain Node gets an empty set of them.
register('../render/build_env_hooks.mjs', import.meta.url);
await import('./measure');
