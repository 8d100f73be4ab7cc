export interface VCardEntry {
  name: string;
  phones: { number: string; label: string }[];
}

/** Folded lines (a line that starts with a space or tab continues the previous one) are joined first. */
function unfold(text: string): string[] {
  return text.replace(/\r\n?/g, '\n').replace(/\n[ \t]/g, '').split('\n');
}

function unescape(value: string): string {
  return value.replace(/\\([nN,;\\])/g, (_match, char: string) => (char === 'n' || char === 'N' ? ' ' : char));
}

/** The "TYPE" of a TEL line ("TEL;TYPE=CELL:", "TEL;CELL:", "item1.TEL:") as its label, in lower case. */
function labelOf(parameters: string[]): string {
  const types = parameters.flatMap((parameter) => {
    const [key, value] = parameter.includes('=') ? parameter.split('=', 2) : ['TYPE', parameter];
    return key?.toUpperCase() === 'TYPE' && value ? value.split(',') : [];
  });
  const label = types.map((type) => type.toLowerCase()).find((type) => type !== 'voice' && type !== 'pref');
  return label ?? '';
}

/**
 * Reads the cards of a .vcf file: each one's formatted name (or its structured name) and phone entries in
 * file order. A card without a name is kept under its first number; one without phones is kept with none,
 * for the caller to decide.
 */
export function parseVCards(text: string): VCardEntry[] {
  const entries: VCardEntry[] = [];
  let card: { formatted: string; structured: string; phones: VCardEntry['phones'] } | null = null;
  for (const line of unfold(text)) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const [rawName = '', ...parameters] = line.slice(0, colon).split(';');
    const property = rawName.replace(/^[^.]*\./, '').toUpperCase();
    const value = line.slice(colon + 1);
    if (property === 'BEGIN' && value.trim().toUpperCase() === 'VCARD') card = { formatted: '', structured: '', phones: [] };
    else if (card === null) continue;
    else if (property === 'FN') card.formatted = unescape(value).trim();
    else if (property === 'N') card.structured = value.split(';').slice(0, 3).reverse().map(unescape).join(' ').replace(/\s+/g, ' ').trim();
    else if (property === 'TEL') card.phones.push({ number: unescape(value).replace(/^tel:/i, '').trim(), label: labelOf(parameters) });
    else if (property === 'END' && value.trim().toUpperCase() === 'VCARD') {
      const name = card.formatted || card.structured || card.phones.find((phone) => phone.number !== '')?.number || '';
      entries.push({ name, phones: card.phones });
      card = null;
    }
  }
  return entries;
}
