// `npm run bench -- import`: a 10-minute audio file and a 3-minute 720x1280 video through the import's
// processing, on ffmpeg.wasm in Chromium (the app itself, from "Keep original" to "Done!") and on native FFmpeg,
// in seconds per minute of media. Exits non-zero when the audio takes longer than 0.1x its length on
// ffmpeg.wasm or 1.5x native, or the video 3x native or 15 s per minute.
import { register } from 'node:module';

// The stand-in's request log would bury the figures.
process.env.ZUVONIA_LOG_LEVEL ??= 'warn';
register('../render/build_env_hooks.mjs', import.meta.url);
const { runImportBench } = await import('./import_media');
const { finish } = await import('../bench_mode');
finish(await runImportBench());
