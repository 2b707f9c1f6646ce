import type { CSSProperties } from 'react';

/** Headings on coloured cards: white, bold, size inherited. */
export const kHeadTextStyle: CSSProperties = { color: 'white', fontWeight: 700 };
