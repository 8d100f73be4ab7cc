/** Colours are 32-bit ARGB numbers, as the palette table writes them (0xAARRGGBB). */
export type Argb = number;

function channel(color: Argb, shift: number): number {
  return (color >>> shift) & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Per-channel linear blend, rounded, as theme animations and the slider's enable animation need it. */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const mix = (shift: number) => Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
  return argb(mix(24), mix(16), mix(8), mix(0));
}

/** The CSS form: opaque colours as #rrggbb, the rest as rgba() with the alpha to three decimals. */
export function toCss(color: Argb): string {
  const a = channel(color, 24);
  const [r, g, b] = [channel(color, 16), channel(color, 8), channel(color, 0)];
  if (a === 0xff) return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
