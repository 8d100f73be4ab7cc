import { type JsonObject } from '../../../utils/json_reader';
import { LocationSearchItem } from '../../domain/entity/location_search_item';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const LocationSearchModel = {
  fromJson(json: JsonObject): LocationSearchItem {
    return new LocationSearchItem(textOf(json.id), textOf(json.name));
  },
};
