/** Short vibrations that stand in for the platform's haptic taps; silent where the browser has none. */
export const haptics = {
  medium(): void {
    vibrate(20);
  },
  light(): void {
    vibrate(10);
  },
};

function vibrate(ms: number): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}
