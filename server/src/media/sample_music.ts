import { join } from 'node:path';
import { colourOf, instrumentOf } from './instrument_tones';
import { runFfmpeg } from './run_ffmpeg';

/**
 * The sample sessions' takes: each instrument plays its part of one four-bar progression (I–V–vi–IV) in the
 * session's tempo, so the tracks of a session sound together as a song; each picture moves with the beat.
 * Written as ffmpeg source expressions, so no recording ships with the project.
 */
export const SAMPLE_SECONDS = 32;
const RATE = 48_000;
const PICTURE = { width: 360, height: 640, fps: 30 };

/** Semitones above C of each chord's root, and the chord's third (major or minor). */
const PROGRESSIONS: readonly (readonly { root: number; minor: boolean }[])[] = [
  [
    { root: 0, minor: false },
    { root: 7, minor: false },
    { root: 9, minor: true },
    { root: 5, minor: false },
  ],
  [
    { root: 9, minor: true },
    { root: 5, minor: false },
    { root: 0, minor: false },
    { root: 7, minor: false },
  ],
];

const hz = (semitonesFromA4: number) => 440 * 2 ** (semitonesFromA4 / 12);
/** C4 is 9 semitones below A4. */
const note = (semitonesFromC4: number) => hz(semitonesFromC4 - 9);

/** A value chosen by the bar (of four) the time `t` falls in. */
function byBar(barSeconds: number, values: readonly string[]): string {
  const bar = `mod(floor(t/${barSeconds}),${values.length})`;
  return values.reduceRight((otherwise, value, index) => `if(eq(${bar},${index}),${value},${otherwise})`, '0');
}

const sine = (frequency: string) => `sin(2*PI*(${frequency})*t)`;
/** A hit every `every` seconds, offset by `at`, decaying at `decay` per second. */
const hit = (every: number, at: number, decay: number) => `exp(-${decay}*mod(t-${at}+${every * 16},${every}))`;

/** The instrument's part as an aevalsrc expression (commas unescaped), peaking near 0.3. */
export function partExpression(instrument: string, bpm: number, progression = 0): string {
  const beat = 60 / Math.max(40, Math.min(220, bpm));
  const bar = beat * 4;
  const chords = PROGRESSIONS[progression % PROGRESSIONS.length] ?? [];
  const roots = (octave: number) => byBar(bar, chords.map((chord) => note(chord.root + 12 * octave).toFixed(3)));
  const thirds = (octave: number) => byBar(bar, chords.map((chord) => note(chord.root + (chord.minor ? 3 : 4) + 12 * octave).toFixed(3)));
  const fifths = (octave: number) => byBar(bar, chords.map((chord) => note(chord.root + 7 + 12 * octave).toFixed(3)));
  switch (instrumentOf(instrument)) {
    case 'bass':
      // Root on every beat, an octave jump on the off-beat.
      return `0.32*(${sine(roots(-2))}*${hit(beat, 0, 5)}+0.6*${sine(`2*${roots(-2)}`)}*${hit(beat, beat / 2, 9)})`;
    case 'drums':
      // Kick on 1 and 3 (a falling pitch), snare on 2 and 4 (noise), closed hi-hat on the eighths.
      return (
        `0.45*sin(2*PI*(50+90*${hit(bar / 2, 0, 30)})*t)*${hit(bar / 2, 0, 12)}` +
        `+0.25*(random(0)*2-1)*${hit(bar / 2, beat, 18)}` +
        `+0.08*(random(1)*2-1)*${hit(beat / 2, 0, 60)}`
      );
    case 'guitar':
      // The triad strummed on every half beat.
      return `0.12*(${sine(roots(-1))}+${sine(thirds(-1))}+${sine(fifths(-1))})*${hit(beat / 2, 0, 6)}`;
    case 'keyboards':
      // Sustained chords that swell through each bar.
      return `0.1*(${sine(roots(0))}+${sine(thirds(0))}+${sine(fifths(0))})*(0.6+0.4*sin(2*PI*t/${bar}))`;
    case 'brass':
      // Stabs on the off-beats.
      return `0.14*(${sine(thirds(0))}+${sine(fifths(0))})*${hit(beat, beat / 2, 10)}*lt(mod(t+${beat / 2},${beat}),${beat * 0.35})`;
    case 'vocals': {
      // A sung line over the chord: root, third, fifth, third, one note a beat, with vibrato.
      const step = `mod(floor(t/${beat}),4)`;
      const pitch = `if(eq(${step},0),${roots(1)},if(eq(${step},2),${fifths(0)},${thirds(0)}))`;
      return `0.18*sin(2*PI*(${pitch})*t+0.6*sin(2*PI*5.5*t))*(1-${hit(beat, 0, 25)}*0.7)`;
    }
    default:
      // An arpeggio of the chord in sixteenths.
      return `0.14*${sine(`if(lt(mod(t,${beat}),${beat / 4}),${roots(1)},if(lt(mod(t,${beat}),${beat / 2}),${thirds(1)},if(lt(mod(t,${beat}),${(beat * 3) / 4}),${fifths(1)},2*${roots(1)})))`)}*${hit(beat / 4, 0, 14)}`;
  }
}

/** A picture in the instrument's colour that drifts, with a light that pulses on every beat. */
export function pictureFilter(instrument: string, bpm: number, seconds: number): string {
  const beat = 60 / Math.max(40, Math.min(220, bpm));
  const colour = colourOf(instrument);
  const { width, height, fps } = PICTURE;
  return (
    `gradients=s=${width}x${height}:r=${fps}:d=${seconds}:c0=${colour}:c1=0x101014:c2=${colour}:nb_colors=3:speed=0.015:seed=${instrument.length},` +
    `drawbox=x=iw*0.2:y=ih*0.62:w=iw*0.6:h=ih*0.06:color=white@0.5:t=fill:enable='lt(mod(t\\,${beat.toFixed(4)})\\,0.12)'`
  );
}

/** Writes the take's sound ("audio.ogg", as the app uploads it) and picture ("video.mp4") into `dir`. */
export async function writeSampleTake(dir: string, instrument: string, bpm: number, progression: number, signal?: AbortSignal): Promise<{ audio: string; video: string }> {
  const audio = join(dir, 'audio.ogg');
  const video = join(dir, 'video.mp4');
  const expression = partExpression(instrument, bpm, progression).replace(/,/g, '\\,');
  const options = signal === undefined ? {} : { signal };
  await runFfmpeg(
    [
      ...['-f', 'lavfi', '-i', `aevalsrc=${expression}:s=${RATE}:d=${SAMPLE_SECONDS}`],
      ...['-f', 'lavfi', '-i', pictureFilter(instrument, bpm, SAMPLE_SECONDS)],
      ...['-map', '0:a', '-ac', '1', '-c:a', 'libvorbis', '-q:a', '4', audio],
      ...['-map', '1:v', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '60', video],
    ],
    options,
  );
  return { audio, video };
}
