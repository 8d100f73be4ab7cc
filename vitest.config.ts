import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Under `npm test -- --busy` every core also runs a busy loop: journeys get twice the room, as on a loaded machine.
const roomFactor = process.env.ZUVONIA_TEST_BUSY === '1' ? 2 : 1;

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}'],
          exclude: ['packages/hls_caching/**'],
          setupFiles: ['tests/setup_unit.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          // Routes that make media run ffmpeg, which takes seconds while the other test files load the cores.
          testTimeout: 30_000,
          // Set-ups that make a session's media run ffmpeg too, so they get the same room as a test.
          hookTimeout: 60_000,
          env: { ZUVONIA_LOG_LEVEL: 'warn' },
          include: ['server/src/**/*.test.ts', 'packages/hls_caching/src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          env: { ZUVONIA_LOG_LEVEL: 'warn' },
          include: ['tests/e2e/**/*.test.ts'],
          testTimeout: 120_000 * roomFactor,
          hookTimeout: 180_000 * roomFactor,
          // Four browsers, their stand-ins and ffmpeg share the cores: a page can take seconds to answer a tap.
          expect: { poll: { timeout: 10_000 * roomFactor } },
          // A journey a loaded machine tripped runs once more; a real fault fails both times.
          retry: 1,
          // Each journey has its own stand-in, proxy and data folder, so files run side by side; the build they
          // share is made once before them.
          globalSetup: ['tests/e2e/global_setup.ts'],
          maxWorkers: 4,
        },
      },
    ],
  },
});
