import type { CSSProperties, ReactNode } from 'react';
import './action-box.css';

export interface ActionBoxProps {
  children?: ReactNode;
  /** Any CSS colour. */
  background?: string;
  /** Any CSS length or a number of pixels; the box is as wide as its column when absent. */
  width?: number | string;
  /** Inner padding in pixels or as a CSS value. */
  padding?: number | string;
  className?: string;
  testId?: string;
}

/** A rounded box with a soft shadow; its content is laid out in a row. */
export function ActionBox({ children, background, width, padding = 16, className, testId }: ActionBoxProps) {
  const style: CSSProperties = { padding };
  if (background) style.background = background;
  if (width !== undefined) style.width = width;
  return (
    <div className={`mv-action-box${className ? ' ' + className : ''}`} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
