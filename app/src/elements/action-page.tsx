import type { CSSProperties, ReactNode } from 'react';
import { backgroundImage } from '../util/background-image';
import './action-page.css';

export interface ActionPageProps {
  children?: ReactNode;
  /** Optional picture behind the content, scaled to cover; a missing picture leaves the dark ground. */
  background?: string;
  /** Leave room at the top for the console's header (default true). */
  headerSpace?: boolean;
  className?: string;
  testId?: string;
}

/** The frame of nearly every phase screen: the content on a full-size dark background. */
export function ActionPage({ children, background, headerSpace = true, className, testId }: ActionPageProps) {
  const style: CSSProperties | undefined = background
    ? { backgroundImage: backgroundImage(background) }
    : undefined;
  return (
    <div
      className={`mv-action-page${headerSpace ? ' mv-action-page--header' : ''}${className ? ' ' + className : ''}`}
      style={style}
      data-testid={testId}
    >
      <div className="mv-action-page__content">{children}</div>
    </div>
  );
}
