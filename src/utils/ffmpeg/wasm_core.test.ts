/*
 * Compares whole argument lists to pin down where `withThreadLimit` puts its thread options:
 * before each "-i", before each output path, and for the filters once at the front.
 */
import { describe, expect, it } from 'vitest';
import { withThreadLimit } from './wasm_core';

describe('the threaded core keeps every codec within its thread pool', () => {
  // Each role its own count, so a decoder given the encoders' threads (or the other way round) shows.
  const limits = { decoders: 2, encoders: 3, filters: 1 };
  // "/mix.m4a" counts as an output because "-y" takes no value, "/graph.txt" does not because it
  // follows an option that does, and "/second.mp4" does because it follows another path.
  it.each([
    {
      name: 'one input and one output',
      args: ['-i', '/in.mp4', '-c:v', 'libx264', '/out.mp4'],
      limited: ['-threads', '2', '-i', '/in.mp4', '-c:v', 'libx264', '-threads', '3', '/out.mp4'],
    },
    {
      name: 'two inputs and an output after a flag',
      args: ['-f', 'lavfi', '-i', 'sine', '-i', '/take.wav', '-shortest', '-y', '/mix.m4a'],
      limited: ['-f', 'lavfi', '-threads', '2', '-i', 'sine', '-threads', '2', '-i', '/take.wav', '-shortest', '-y', '-threads', '3', '/mix.m4a'],
    },
    {
      name: 'a path given as an option value is left alone',
      args: ['-i', '/in.mp4', '-filter_complex_script', '/graph.txt', '-map', '[v]', '/out.mp4', '/second.mp4'],
      limited: ['-threads', '2', '-i', '/in.mp4', '-filter_complex_script', '/graph.txt', '-map', '[v]', '-threads', '3', '/out.mp4', '-threads', '3', '/second.mp4'],
    },
  ])('$name', ({ args, limited }) => {
    // The filter options are the same for every case, so the table lists only what follows them.
    expect(withThreadLimit(args, limits)).toEqual(['-filter_threads', '1', '-filter_complex_threads', '1', ...limited]);
  });
});
