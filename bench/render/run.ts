// `npx tsx bench/render/run.ts`: prints how long the rendering of a 60 s take takes on ffmpeg.wasm and on
// native FFmpeg, and their ratio; then normalises three kinds of take on both and exits non-zero when the
// loudness or true peak of one misses its goal.
import { register } from 'node:module';

register('./build_env_hooks.mjs', import.meta.url);
await import('./render_take');
await import('./normalise_takes');
