import type { CSSProperties } from 'react';

export interface DesignTextProps {
  text: string;
  color?: string;
  size?: number;
  height?: number;
  weight?: CSSProperties['fontWeight'];
  align?: CSSProperties['textAlign'];
  fontFamily?: string;
  className?: string;
}

export function designTextStyle(p: DesignTextProps, defaultColor: string | undefined): CSSProperties {
  return {
    color: p.color ?? defaultColor,
    fontSize: p.size ?? 16,
    lineHeight: p.height ?? 1.0,
    fontWeight: p.weight,
    textAlign: p.align,
    fontFamily: p.fontFamily,
  };
}

/** One styled text; without a colour it takes the surrounding text colour. */
export function DesignText(p: DesignTextProps) {
  return (
    <span className={p.className} style={{ display: 'block', ...designTextStyle(p, undefined) }}>
      {p.text}
    </span>
  );
}
