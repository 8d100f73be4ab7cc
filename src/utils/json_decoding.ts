import { IntegralReal } from './json_reader';

const numberToken = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const marker = '\u0000integral-real:';

/**
 * JSON.parse, except that a whole number written with a fraction or an exponent ("1.0") comes back as an
 * `IntegralReal`: JavaScript numbers cannot tell 1.0 from 1, and a whole-number key must refuse the former.
 */
export function decodeJson(text: string): unknown {
  let marked = '';
  let from = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') {
      inString = true;
      continue;
    }
    if (char !== '-' && (char < '0' || char > '9')) continue;
    numberToken.lastIndex = i;
    const match = numberToken.exec(text);
    if (!match) continue;
    const token = match[0];
    if ((match[1] !== undefined || match[2] !== undefined) && Number.isInteger(Number(token))) {
      marked += `${text.slice(from, i)}"${JSON.stringify(marker + token).slice(1, -1)}"`;
      from = i + token.length;
    }
    i += token.length - 1;
  }
  if (from === 0) return JSON.parse(text);
  marked += text.slice(from);
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(marker) ? new IntegralReal(Number(value.slice(marker.length))) : value,
  );
}

/** The envelope's "result"."data", or the whole body when it has none; read with `decodeJson`. */
export function decodePayload(body: string): unknown {
  const decoded = decodeJson(body);
  if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
    const result = (decoded as Record<string, unknown>).result;
    if (typeof result === 'object' && result !== null && !Array.isArray(result) && 'data' in result) {
      return (result as Record<string, unknown>).data;
    }
  }
  return decoded;
}
