import type { CSSProperties } from 'react';
import { Palette } from './constants_vorna';

/** Headings on coloured cards: white, bold, size inherited. */
export const kHeadTextStyle: CSSProperties = { color: 'white', fontWeight: 700 };

/** Palette colours that screens pick from at random: red, amber, blue, green. */
export const multiColors: readonly string[] = [Palette.red, Palette.amber, Palette.blue, Palette.green];

/** Background of the waiting screen, the app's one waiting look. */
export const bgGradiant: CSSProperties = {
  backgroundImage: 'linear-gradient(to bottom right, rgb(0, 51, 173), rgb(131, 72, 229), rgb(226, 119, 2))',
};
