import { describe, expect, it } from 'vitest';
import { toChatId, toChatIds, toZuvoniaId } from './chat_user_id';

describe('chat user ids', () => {
  it.each([
    ['an id with dots', 'a.b.c', 'a-b-c', 'a.b.c'],
    ['an id without dots or dashes', 'plainid', 'plainid', 'plainid'],
    ['a UUID', '3f2b8c1e-6a4d-4f0b-9c2e-1d7a5b3e9f10', '3f2b8c1e-6a4d-4f0b-9c2e-1d7a5b3e9f10', '3f2b8c1e-6a4d-4f0b-9c2e-1d7a5b3e9f10'],
    ['a UUID in capitals', '3F2B8C1E-6A4D-4F0B-9C2E-1D7A5B3E9F10', '3F2B8C1E-6A4D-4F0B-9C2E-1D7A5B3E9F10', '3F2B8C1E-6A4D-4F0B-9C2E-1D7A5B3E9F10'],
    ['the all-zero UUID', '00000000-0000-0000-0000-000000000000', '00000000-0000-0000-0000-000000000000', '00000000-0000-0000-0000-000000000000'],
  ])('%s goes to the chat and back unchanged', (_case, appId, chatId, back) => {
    expect(toChatId(appId)).toBe(chatId);
    expect(toZuvoniaId(chatId)).toBe(back);
  });

  it.each([
    ['a third group that starts with 9 is no UUID version', '3f2b8c1e-6a4d-9f0b-9c2e-1d7a5b3e9f10', '3f2b8c1e.6a4d.9f0b.9c2e.1d7a5b3e9f10'],
    ['a fourth group that starts with c is no UUID variant', '3f2b8c1e-6a4d-4f0b-cc2e-1d7a5b3e9f10', '3f2b8c1e.6a4d.4f0b.cc2e.1d7a5b3e9f10'],
    ['a UUID with a trailing character is none', '3f2b8c1e-6a4d-4f0b-9c2e-1d7a5b3e9f10x', '3f2b8c1e.6a4d.4f0b.9c2e.1d7a5b3e9f10x'],
  ])('%s: its dashes become dots', (_case, chatId, appId) => {
    expect(toZuvoniaId(chatId)).toBe(appId);
  });

  it('converts a list of members keeping its order', () => {
    expect(toChatIds(['b.2', 'a.1'])).toEqual(['b-2', 'a-1']);
  });
});
