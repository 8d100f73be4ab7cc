/*
 * Reads a professional artist with a minimum price from JSON and converts both to JSON or to
 * domain entities. The artist's descriptive fields are read leniently, with each value turned into
 * text, while the price and the response time are checked. The artist model passes the nested
 * price to the price model each way.
 */
import { asJsonObject, IntegralReal, requiredText, type JsonObject } from '../../../utils/json_reader';
import { Price, ProArtist } from '../../domain/entity/pro_artist';

/** The value's text form: numbers as decimals, an absent or null value as the text "null". */
function textForm(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  // Tested before the general object case, since a wrapper instance is an object too and would
  // otherwise be written as JSON.
  if (value instanceof IntegralReal) return String(value.value);
  // Lists and objects become JSON text, so a list of "rock" and "jazz" gives ["rock","jazz"] as
  // one string.
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

/**
 * An absent or null value counts as 0. A fraction such as 2.5 or a text such as "30" throws, with
 * the key in the message, and is not rounded or parsed.
 */
function wholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

/**
 * The amount stays text from reading to writing, so its digits are not changed by number
 * conversion.
 */
export class PriceModel {
  constructor(
    readonly currency: string,
    readonly symbol: string,
    readonly amount: string,
  ) {}

  static fromJson(value: unknown): PriceModel {
    const json = asJsonObject(value, '"minimum_price"');
    return new PriceModel(requiredText(json, 'currency'), requiredText(json, 'symbol'), requiredText(json, 'amount'));
  }

  toJson(): JsonObject {
    return { currency: this.currency, symbol: this.symbol, amount: this.amount };
  }

  toEntity(): Price {
    return new Price(this.currency, this.symbol, this.amount);
  }
}

/**
 * Instruments and genres are single strings here, whatever shape the JSON had.
 */
export class ProArtistModel {
  constructor(
    readonly userId: string,
    readonly fullName: string,
    readonly username: string,
    readonly photoUrl: string,
    readonly instruments: string,
    readonly genres: string,
    readonly minimumPrice: PriceModel,
    readonly responseTimeInMinutes: number,
  ) {}

  static fromJson(value: unknown): ProArtistModel {
    const json = asJsonObject(value, 'a professional artist');
    return new ProArtistModel(
      textForm(json, 'user_id'),
      textForm(json, 'full_name'),
      textForm(json, 'username'),
      textForm(json, 'photo_url'),
      textForm(json, 'instruments'),
      textForm(json, 'genres'),
      PriceModel.fromJson(json.minimum_price),
      wholeNumber(json, 'response_time_in_minutes'),
    );
  }

  /**
   * Writes the stored text forms, not the original JSON types: a user_id read as the number 42
   * goes out as the text "42".
   */
  toJson(): JsonObject {
    return {
      user_id: this.userId,
      full_name: this.fullName,
      username: this.username,
      photo_url: this.photoUrl,
      instruments: this.instruments,
      genres: this.genres,
      minimum_price: this.minimumPrice.toJson(),
      response_time_in_minutes: this.responseTimeInMinutes,
    };
  }

  toEntity(): ProArtist {
    return new ProArtist(
      this.userId,
      this.fullName,
      this.username,
      this.photoUrl,
      this.instruments,
      this.genres,
      this.minimumPrice.toEntity(),
      this.responseTimeInMinutes,
    );
  }
}
