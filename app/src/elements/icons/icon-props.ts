import type { CSSProperties } from 'react';

export interface IconProps {
  /** Edge length of the square the icon is drawn in, in CSS pixels. */
  size?: number;
  /** Any CSS colour; the icon inherits the text colour without one. */
  color?: string;
  /** Accessible name; without one the icon is decoration and hidden from screen readers. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

export function iconAttributes({ size = 24, color, title, className, style }: IconProps, kind: string) {
  return {
    className: `mv-icon mv-icon--${kind}${className ? ` ${className}` : ''}`,
    style: { width: size, height: size, color, ...style },
    role: title ? 'img' : undefined,
    'aria-label': title,
    'aria-hidden': title ? undefined : true,
  } as const;
}
