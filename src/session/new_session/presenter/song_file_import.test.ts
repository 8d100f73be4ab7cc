import { describe, expect, it } from 'vitest';
import { sessionNameForImport } from './song_file_import';

describe('naming a session after an imported file', () => {
  it.each([
    ['/picked/Song Name.mp3', 'Song Name'],
    ['/picked/take.2.wav', 'take.2'],
    ['/picked/clip.mp4', 'Untitled'],
    ['/picked/notes', 'Untitled'],
  ])('%s is named %s', (path, name) => {
    expect(sessionNameForImport(path, 'Untitled')).toBe(name);
  });
});
