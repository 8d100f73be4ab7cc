/*
 * Checks the in-memory passing of chunk bytes: each is given out once, and the oldest is dropped
 * beyond the capacity.
 */
import { describe, expect, it } from 'vitest';
import { ChunkHandOver } from './chunk_hand_over';

const bytes = (value: number) => new Uint8Array([value]);

describe('ChunkHandOver', () => {
  it('hands a chunk over once, so a second send of that path reads the file', () => {
    const handOver = new ChunkHandOver();
    handOver.put('/chunks/a.0', bytes(1));
    expect(handOver.take('/chunks/a.0')).toEqual(bytes(1));
    expect(handOver.take('/chunks/a.0')).toBeUndefined();
  });

  it('keeps only the newest chunks, so chunks cut ahead and never sent do not pile up in memory', () => {
    const handOver = new ChunkHandOver(2);
    // The third put makes three entries for a capacity of two, so x goes and z keeps its byte 2.
    ['x', 'y', 'z'].forEach((name, index) => handOver.put(name, bytes(index)));
    expect(handOver.take('x')).toBeUndefined();
    expect(handOver.take('z')).toEqual(bytes(2));
  });
});
