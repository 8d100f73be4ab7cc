// `npx tsx bench/render/run.ts`: prints how long the rendering of a 60 s take takes on ffmpeg.wasm and on
// native FFmpeg, and their ratio.
import { register } from 'node:module';

register('./build_env_hooks.mjs', import.meta.url);
await import('./render_take');
