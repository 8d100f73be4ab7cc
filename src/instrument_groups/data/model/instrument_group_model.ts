import { InstrumentGroup } from '../../domain/entity/instrument_group';

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`instrument group "${key}" must be a text`);
  return value;
}

/** "icon" is itself JSON text; its "code_point" is hexadecimal with a "0x" prefix. */
export function instrumentGroupFromJson(json: unknown): InstrumentGroup {
  if (typeof json !== 'object' || json === null) throw new TypeError('instrument group must be an object');
  const record = json as Record<string, unknown>;
  const icon: unknown = JSON.parse(text(record, 'icon'));
  if (typeof icon !== 'object' || icon === null) throw new TypeError('instrument group icon must be an object');
  const iconRecord = icon as Record<string, unknown>;
  const codePointText = text(iconRecord, 'code_point');
  const codePoint = /^0x[0-9a-f]+$/i.test(codePointText) ? Number.parseInt(codePointText.slice(2), 16) : Number.NaN;
  if (Number.isNaN(codePoint)) throw new TypeError(`icon code point is not hexadecimal: ${codePointText}`);
  const fontPackage = iconRecord.font_package;
  return new InstrumentGroup(text(record, 'id'), text(record, 'name'), text(record, 'title'), {
    codePoint,
    fontFamily: text(iconRecord, 'font_family'),
    fontPackage: typeof fontPackage === 'string' ? fontPackage : null,
  });
}

export function instrumentGroupToJson(group: InstrumentGroup): { id: string } {
  return { id: group.id };
}
