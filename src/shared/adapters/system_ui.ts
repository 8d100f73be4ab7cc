type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** Asks for portrait; browsers refuse outside fullscreen or installed apps, which is fine. */
export async function preferPortrait(): Promise<void> {
  const orientation = (screen as Screen & { orientation?: LockableOrientation }).orientation;
  await orientation?.lock?.('portrait-primary').catch(() => undefined);
}
