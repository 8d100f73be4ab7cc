/** "0:01:05.250000": hours, two-digit minutes and seconds, six digits of microseconds. */
export function durationText(ms: number): string {
  // Rounding to whole microseconds first lets the four parts be cut from one integer: 65250 ms is
  // 65,250,000, so 0 hours, 1 minute, 5 seconds and 250000 left over. Hours are not wrapped at 24.
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

/** The "viewed" event of the introduction video. */
export function welcomeVideoMetric(skipped: boolean, skippedAtMs: number | null): { name: string; parameters: Record<string, string> } {
  // A null time is sent as an empty text, while 0 is a real time and becomes "0:00:00.000000".
  return {
    name: 'viewed',
    parameters: {
      contentType: 'welcome_video',
      contentTypeId: '',
      skipped: skipped ? 'true' : 'false',
      skippedAt: skippedAtMs === null ? '' : durationText(skippedAtMs),
    },
  };
}
