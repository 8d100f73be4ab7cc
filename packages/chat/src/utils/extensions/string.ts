/** None, or nothing but blanks. */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The first character in capitals, the rest in small letters ("mONDAY" → "Monday"). */
export function capitalize(text: string, locale?: string): string {
  if (text === '') return text;
  const [first = '', ...rest] = Array.from(text);
  return first.toLocaleUpperCase(locale) + rest.join('').toLocaleLowerCase(locale);
}
