import type { ColorPalette } from '@/theme';

/** Up to two upper-case letters: the first character of each of the name's first two words. */
export function getInitials(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

const TWO_32 = 2 ** 32;

/** The integer on the signed 32-bit range that `x` wraps to. */
function wrap32(x: number): number {
  const rest = ((x % TWO_32) + TWO_32) % TWO_32;
  return rest >= 2 ** 31 ? rest - TWO_32 : rest;
}

/**
 * The palette entry for a name. Each character moves the running value h to c + wrap(wrap(h) × 32) − h;
 * h itself is kept exact, never wrapped, so a name gives the same colour on every page of the module.
 * Each step moves |h| by less than 2^37, so h stays an exact integer for names of any real length.
 */
export function getInitialsColor<T>(name: string, palette: readonly T[]): T {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) h = name.charCodeAt(i) + wrap32(wrap32(h) * 32) - h;
  return palette[Math.abs(h) % palette.length];
}

/** The six avatar colours of a theme palette, in the order `getInitialsColor` indexes them. */
export function getInitialsPalette(palette: ColorPalette): string[] {
  return [palette.primary, palette.blue400, palette.green600, palette.accent, palette.red500, palette.blue500];
}
