// The frame of every dialog: a box labelled by its heading, an optional text that describes it, what
// the dialog holds, and its buttons at the foot. Each console keeps its own look through `look`, the
// class family of the box (`<look>__title`, `<look>__text`, `<look>__actions`, `<look>__icon`).
import { useEffect, useId, useRef, type ReactNode } from 'react';
import './app-overlays.css';

export interface DialogProps {
  title: ReactNode;
  /** A short text under the heading, read out with it. */
  text?: ReactNode;
  /** Above the heading: a picture of what the dialog is about. */
  icon?: ReactNode;
  /** Between the heading (or its text) and the buttons. */
  children?: ReactNode;
  /** The buttons; absent: the dialog has none (something else closes it). */
  actions?: ReactNode;
  /** Wants an answer before anything else (`alertdialog`). */
  alert?: boolean;
  /** Says that nothing behind it can be reached while it is open. */
  modal?: boolean;
  /** The first button takes the focus, so a keyboard's Enter answers. */
  focusAction?: boolean;
  look?: string;
  /** A class beside the look's own, for a dialog's own layout. */
  className?: string;
  actionsClassName?: string;
  testId?: string;
  titleTestId?: string;
}

export function Dialog({
  title,
  text,
  icon,
  children,
  actions,
  alert = false,
  modal = false,
  focusAction = false,
  look = 'mv-dialog',
  className,
  actionsClassName,
  testId,
  titleTestId,
}: DialogProps) {
  const id = useId();
  const titleId = `${id}-title`;
  const textId = `${id}-text`;
  const actionsRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusAction) actionsRef.current?.querySelector('button')?.focus();
  }, [focusAction]);
  return (
    <div
      className={className ? `${look} ${className}` : look}
      role={alert ? 'alertdialog' : 'dialog'}
      aria-modal={modal ? 'true' : undefined}
      aria-labelledby={titleId}
      aria-describedby={text === undefined ? undefined : textId}
      data-testid={testId}
    >
      {icon ? <div className={`${look}__icon`}>{icon}</div> : null}
      <h2 className={`${look}__title`} id={titleId} data-testid={titleTestId}>
        {title}
      </h2>
      {text === undefined ? null : (
        <p className={`${look}__text`} id={textId}>
          {text}
        </p>
      )}
      {children}
      {actions ? (
        <div
          className={actionsClassName ? `${look}__actions ${actionsClassName}` : `${look}__actions`}
          ref={actionsRef}
        >
          {actions}
        </div>
      ) : null}
    </div>
  );
}
