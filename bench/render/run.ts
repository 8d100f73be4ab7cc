// `npm run bench -- render`: prints how long the rendering of a 60 s take takes on ffmpeg.wasm and on native
// FFmpeg, and their ratio; then normalises three kinds of take on both. Exits non-zero when ffmpeg.wasm takes
// more than 1.2x native, or the loudness or true peak of a take misses its goal.
import { register } from 'node:module';

register('./build_env_hooks.mjs', import.meta.url);
const { renderTakeMet } = await import('./render_take');
const { normalisedTakesMet } = await import('./normalise_takes');
const { finish } = await import('../bench_mode');
const rendered = await renderTakeMet();
finish((await normalisedTakesMet()) && rendered);
