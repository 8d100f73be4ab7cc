import { describe, expect, it } from 'vitest';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { Track } from './track';
import { trackDownloadFileName } from './track_downloader_file';

describe('trackDownloadFileName', () => {
  const guitar = new Track('S', { id: 'T', instrument: InstrumentType.guitar });
  it.each([
    ['My Song #1!', 'MySong1_InstrumentType.guitar_T'],
    ['Sem Título', 'SemTítulo_InstrumentType.guitar_T'],
    ['Canción de año', 'Cancióndeaño_InstrumentType.guitar_T'],
    // "í" typed as "i" and a combining accent keeps its accent, composed.
    ['Si\u0301', 'Sí_InstrumentType.guitar_T'],
    ['Песня 日本 ٣', 'Песня日本٣_InstrumentType.guitar_T'],
    ['a/b\\c:d', 'abcd_InstrumentType.guitar_T'],
  ])('keeps the letters of %j in every language and drops what a name cannot hold', (name, expected) => {
    expect(trackDownloadFileName(name, guitar)).toBe(expected);
  });
});
