import { Equatable } from '@zuvonia/bloc';
import { parseDurationInSeconds } from '../extension/duration';
import { asJsonObject, optionalReal, type JsonObject } from '../../utils/json_reader';

/** A stretch of the song in ms: a chord, a verse. */
export interface TimedStretch {
  readonly start: number;
  readonly end: number;
}

/** 1 when the position lies before the stretch, -1 after it, 0 within; the binary search's comparison. */
export function stretchOrder(stretch: TimedStretch, position: number): number {
  if (position < stretch.start) return 1;
  if (position > stretch.end) return -1;
  return 0;
}

/** Both ends included. */
export function isWithin(stretch: TimedStretch, position: number): boolean {
  return stretch.start <= position && position <= stretch.end;
}

/** A chord name over a stretch of the song, in ms. */
export class Chord extends Equatable {
  constructor(
    readonly chord: string,
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }

  compareTo(position: number): number {
    return stretchOrder(this, position);
  }

  isBetween(position: number): boolean {
    return isWithin(this, position);
  }

  props(): readonly unknown[] {
    return [this.chord, this.start, this.end];
  }
}

/** A required number of seconds, as whole ms. */
export function secondsField(json: JsonObject, key: string): number {
  const value = optionalReal(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return parseDurationInSeconds(value);
}

export const ChordModel = {
  /** No chord at all ("N", or none) shows as "-". */
  fromJson(json: JsonObject): Chord {
    const name = json.chord;
    if (name !== null && name !== undefined && typeof name !== 'string') throw new TypeError('"chord" is not text');
    const chord = name === null || name === undefined || name.toUpperCase() === 'N' ? '-' : name;
    return new Chord(chord, secondsField(json, 'start'), secondsField(json, 'end'));
  },

  fromList(list: readonly unknown[]): Chord[] {
    return list.map((element) => ChordModel.fromJson(asJsonObject(element, 'a chord')));
  },
};
