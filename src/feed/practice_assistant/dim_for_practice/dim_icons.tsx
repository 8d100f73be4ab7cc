import { Icon, type GlyphName } from '@zuvonia/icons';
import { InstrumentType } from '../../../shared/types/instrument_type';

const instrumentGlyphs = new Map<InstrumentType, GlyphName>([
  [InstrumentType.vocals, 'microphoneStand'],
  [InstrumentType.guitar, 'guitarPlain'],
  [InstrumentType.bass, 'bassPlain'],
  [InstrumentType.drums, 'drum'],
  [InstrumentType.keyboards, 'keyboardPlain'],
  [InstrumentType.brass, 'brass'],
  [InstrumentType.other, 'musicNotes'],
  [InstrumentType.silence, 'volumeOff'],
]);

export function InstrumentIcon({ instrument, size }: { instrument: InstrumentType; size: number }) {
  return <Icon name={instrumentGlyphs.get(instrument) ?? 'dot'} size={size} />;
}

/** A speaker turned down. */
export function DimIcon({ size }: { size: number }) {
  return <Icon name="volumeLow" size={size} />;
}

export function ErrorIcon({ size }: { size: number }) {
  return <Icon name="error" size={size} />;
}
