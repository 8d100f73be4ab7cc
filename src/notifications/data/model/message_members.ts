/** A push message whose data cannot make its record; the holder publishes nothing for it. */
export class PushMessageFormatError extends Error {
  constructor(readonly member: string, reason: string) {
    super(`push message member "${member}" ${reason}`);
    this.name = 'PushMessageFormatError';
  }
}

/** An absent or null member gives the fallback; a present one must be text. */
export function textOr(data: Readonly<Record<string, unknown>>, member: string, fallback: string): string {
  return optionalText(data, member) ?? fallback;
}

export function optionalText(data: Readonly<Record<string, unknown>>, member: string): string | null {
  const value = data[member];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PushMessageFormatError(member, 'is not text');
  return value;
}

export function requiredText(data: Readonly<Record<string, unknown>>, member: string): string {
  const value = optionalText(data, member);
  if (value === null) throw new PushMessageFormatError(member, 'is missing');
  return value;
}
