// `npm run bench -- update_pages`: one update-center folder of 2,000 updates paged to its end, over HTTP and as
// the app's use case reads it (see measure.ts); exits non-zero when a page takes more than 30 ms at p95.
import { register } from 'node:module';

// The app's modules read Vite's build settings; plain Node gets an empty set of them.
register('../render/build_env_hooks.mjs', import.meta.url);
await import('./measure');
