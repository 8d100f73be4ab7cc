/** A 32-bit FNV-1a hash of the item's id, kept with the item. */
export function shuffleKey(itemId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < itemId.length; i += 1) {
    hash ^= itemId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}
