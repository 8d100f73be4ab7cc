const storageKey = 'zuvonia_device_id';

/**
 * Browsers expose no device id, so one is made at random on first use and kept in the origin's storage; it
 * keys the measured latency by device. Empty when storage is unavailable.
 */
export async function getDeviceId(storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage): Promise<string> {
  try {
    if (!storage) return '';
    const known = storage.getItem(storageKey);
    if (known) return known;
    const made = crypto.randomUUID();
    storage.setItem(storageKey, made);
    return made;
  } catch {
    return '';
  }
}
