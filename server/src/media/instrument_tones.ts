/**
 * The sound each instrument makes in generated media, as an ffmpeg `aevalsrc` expression, so a listener can
 * tell by ear which rendition leaves which instrument out.
 */
const TONES: Readonly<Record<string, string>> = {
  vocals: 'sin(2*PI*440*t)',
  bass: 'sin(2*PI*110*t)',
  // Short bursts, like hits on a beat.
  drums: 'sin(2*PI*1000*t)*lt(mod(t\\,0.5)\\,0.08)',
  guitar: 'sin(2*PI*330*t)',
  keyboards: 'sin(2*PI*523.25*t)',
  brass: 'sin(2*PI*622.25*t)',
  other: 'sin(2*PI*784*t)',
  silence: '0',
};

/** The picture colour of each instrument's track video and thumbnail. */
const COLOURS: Readonly<Record<string, string>> = {
  vocals: '0xd9485f',
  bass: '0x3b5bdb',
  drums: '0xf08c00',
  guitar: '0x2f9e44',
  keyboards: '0x9c36b5',
  brass: '0xe8b500',
  other: '0x1098ad',
  silence: '0x495057',
};

export const INSTRUMENTS: readonly string[] = Object.keys(TONES);

/** The instrument a track row names, or "other" for none or a name the generator does not know. */
export function instrumentOf(name: string | null | undefined): string {
  return name !== null && name !== undefined && Object.hasOwn(TONES, name) ? name : 'other';
}

export function toneExpression(instrument: string): string {
  return TONES[instrumentOf(instrument)] ?? '0';
}

export function colourOf(instrument: string): string {
  return COLOURS[instrumentOf(instrument)] ?? '0x495057';
}
