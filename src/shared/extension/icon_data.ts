/** A glyph of an icon font, as stored in records that carry an icon. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily?: string;
  readonly fontPackage?: string;
}

/**
 * Missing font names are stored as null, so all three keys are present in every record written.
 */
export interface IconDataJson {
  code_point: string;
  font_family: string | null;
  font_package: string | null;
}

export function iconDataToJson(icon: IconData): IconDataJson {
  return {
    code_point: `0x${icon.codePoint.toString(16)}`,
    font_family: icon.fontFamily ?? null,
    font_package: icon.fontPackage ?? null,
  };
}

/**
 * The patterns check the whole text first, because parseInt would accept "12abc" as 12. "0xE8AB"
 * and "59563" give the same number, while "0xZZ" fits neither pattern and throws.
 */
function parseCodePoint(text: string): number {
  const trimmed = text.trim();
  const hex = /^0x([0-9a-f]+)$/i.exec(trimmed);
  if (hex?.[1]) return parseInt(hex[1], 16);
  if (/^\d+$/.test(trimmed)) return parseInt(trimmed, 10);
  throw new SyntaxError(`Not a code point: ${text}`);
}

export function iconDataFromJson(map: { code_point: string | number; font_family?: string | null; font_package?: string | null }): IconData {
  // Records may hold the code point as a number too; a fraction is cut off.
  const codePoint = typeof map.code_point === 'number' ? Math.trunc(map.code_point) : parseCodePoint(map.code_point);
  // Null and missing names both leave the key out, so the result carries no undefined fields.
  return {
    codePoint,
    ...(map.font_family != null && { fontFamily: map.font_family }),
    ...(map.font_package != null && { fontPackage: map.font_package }),
  };
}
