/*
 * Wraps its children in a single styled div whose look comes entirely from the props and their
 * defaults.
 */
import type { ReactNode } from 'react';

/**
 * A borderColor without a borderWidth draws nothing, while a width alone draws in black. Left
 * undefined, color and height set no style, so the box grows with its content.
 */
export interface DesignContainerProps {
  children?: ReactNode;
  color?: string;
  shadow?: string;
  radius?: number;
  height?: number | string;
  borderWidth?: number;
  borderColor?: string;
  className?: string;
}

/** A rounded, clipped box; a border only when a border width is given. */
export function DesignContainerVorna({
  children,
  color,
  shadow = '0 2px 8px rgba(0, 0, 0, 0.2)',
  radius = 6,
  height,
  borderWidth,
  borderColor = 'black',
  className,
}: DesignContainerProps) {
  return (
    <div
      className={className}
      style={{
        background: color,
        boxShadow: shadow,
        borderRadius: radius,
        height,
        overflow: 'hidden',
        border: borderWidth === undefined ? 'none' : `${borderWidth}px solid ${borderColor}`,
      }}
    >
      {children}
    </div>
  );
}
