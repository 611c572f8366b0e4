/** A colour as a 32-bit ARGB number, as the generated content gives it (0xAARRGGBB). */
export type Argb = number;

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

export function alphaOf(color: Argb): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function argb(alpha: number, red: number, green: number, blue: number): Argb {
  const channel = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return (
    channel(alpha) * 0x1000000 + channel(red) * 0x10000 + channel(green) * 0x100 + channel(blue)
  );
}

/** The colour with its alpha replaced by `opacity` (0 to 1), rounded to the nearest step. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return argb(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(color: Argb): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  const a = alphaOf(color);
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
