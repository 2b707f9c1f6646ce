/** Turns a 32-bit ARGB value into a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Named colours with a meaning across screens. */
export const ConstantsVorna = {
  greenSuccessColor: argb(0xff46dc00),
  redDangerColor: argb(0xffff0000),
  bluePendingColor: argb(0xff1d9ef8),
  primaryLightColor: argb(0xffe7d17c),
  lightWhiteBorderColor: argb(0x4dffffff),
} as const;

/** Material palette primaries used by the app. */
export const Palette = {
  red: argb(0xfff44336),
  amber: argb(0xffffc107),
  blue: argb(0xff2196f3),
  green: argb(0xff4caf50),
  redAccent: argb(0xffff5252),
} as const;
