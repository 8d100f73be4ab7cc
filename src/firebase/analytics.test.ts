import { describe, expect, it } from 'vitest';
import { nameExtractor } from './analytics';

describe('nameExtractor', () => {
  it.each([
    ['/studio/abc-123', 'studio'],
    ['/studio', 'studio'],
    ['/', 'home'],
    ['', 'home'],
    [undefined, 'home'],
    ['/@someone', '@someone'],
    ['feed/42', 'feed'],
  ])('%s -> %s', (name, screen) => {
    expect(nameExtractor(name === undefined ? {} : { name })).toBe(screen);
  });
});
