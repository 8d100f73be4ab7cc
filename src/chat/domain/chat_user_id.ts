/**
 * The chat service cannot hold dots in user ids, so it knows each user under the app id with its dots turned
 * into dashes. UUIDs pass both ways unchanged; every other dash seen on the way back was a dot.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const nilUuid = '00000000-0000-0000-0000-000000000000';

function isUuid(id: string): boolean {
  return id === nilUuid || uuidPattern.test(id);
}

export function toChatId(id: string): string {
  return id.replaceAll('.', '-');
}

export function toChatIds(ids: readonly string[]): string[] {
  return ids.map(toChatId);
}

export function toZuvoniaId(id: string): string {
  return isUuid(id) ? id : id.replaceAll('-', '.');
}
