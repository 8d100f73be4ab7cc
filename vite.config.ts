import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstPaint, firstPaintScriptLoader } from './scripts/first_paint_plugin.ts';
import { idlePrefetchFiles } from './scripts/idle_prefetch_plugin.ts';
import { precompress } from './scripts/precompress_plugin.ts';
import { FIRST_SCREEN_CHUNK, HOME_START_CHUNK, signedInPreload, signedInStartChunks } from './scripts/signed_in_preload_plugin.ts';
import { compileEagerly } from './scripts/compile_hint_plugin.ts';

// Test pages (components on their own, for browser journeys) ship only in builds made for the tests.
const withTestPages = process.env.ZUVONIA_TEST_PAGES === '1';

export default defineConfig({
  // Both chunks a signed-in start runs before the home answers a tap are compiled as they stream in: the first
  // screen's holds React and the views the home's first render draws, which compiled at their first call made
  // that render about twice as long on a slow phone.
  plugins: [react(), firstPaint(), signedInPreload(), firstPaintScriptLoader(), idlePrefetchFiles(), compileEagerly([FIRST_SCREEN_CHUNK, HOME_START_CHUNK]), precompress()],
  // Builds for the tests let journeys read the engine's own track positions (see studio_test_probe.ts).
  define: { 'import.meta.env.VITE_ENGINE_PROBE': JSON.stringify(withTestPages ? '1' : '') },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The first screen's chunk (start-up, onboarding, sign-in) is about 1.1 MB minified; every other part of the
    // app, hls.js and the ffmpeg core arrive in chunks of their own. The limit sits above today's first chunk,
    // so a sudden jump still warns.
    chunkSizeWarningLimit: 1300,
    // Read by bench/first_load to tell what each part of the app weighs.
    manifest: true,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(withTestPages ? { test: resolve(import.meta.dirname, 'test.html') } : {}),
      },
      output: { codeSplitting: { groups: signedInStartChunks(import.meta.dirname, 'src/main.tsx') } },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
});
