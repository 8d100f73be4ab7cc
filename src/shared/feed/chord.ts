import { Equatable } from '@zuvonia/bloc';
import { parseDurationInSeconds } from '../extension/duration';
import { asJsonObject, optionalReal, type JsonObject } from '../../utils/json_reader';

/** A chord name over a stretch of the song, in ms. */
export class Chord extends Equatable {
  constructor(
    readonly chord: string,
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }

  /** 1 when the position lies before the chord, -1 after it, 0 within; the binary search's comparison. */
  compareTo(position: number): number {
    if (position < this.start) return 1;
    if (position > this.end) return -1;
    return 0;
  }

  isBetween(position: number): boolean {
    return this.start <= position && position <= this.end;
  }

  props(): readonly unknown[] {
    return [this.chord, this.start, this.end];
  }
}

function seconds(json: JsonObject, key: string): number {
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
    return new Chord(chord, seconds(json, 'start'), seconds(json, 'end'));
  },

  fromList(list: readonly unknown[]): Chord[] {
    return list.map((element) => ChordModel.fromJson(asJsonObject(element, 'a chord')));
  },
};
