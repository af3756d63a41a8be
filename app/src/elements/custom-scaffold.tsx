import type { ReactNode } from 'react';
import { useAppLocalizations } from './use-app-localizations';
import './custom-scaffold.css';

export interface CustomScaffoldProps {
  title: string;
  children?: ReactNode;
  /** Shows a back arrow in the title bar that calls it. */
  onClose?: () => void;
  closeLabel?: string;
  /** Extra controls at the right end of the title bar. */
  actions?: ReactNode;
  testId?: string;
}

/** A page with a centred title bar; the frame of full-screen dialogs. */
export function CustomScaffold({
  title,
  children,
  onClose,
  closeLabel,
  actions,
  testId,
}: CustomScaffoldProps) {
  const l = useAppLocalizations();
  return (
    <div className="mv-scaffold" data-testid={testId}>
      <header className="mv-scaffold__bar">
        <div className="mv-scaffold__side">
          {onClose ? (
            <button
              type="button"
              className="mv-scaffold__close"
              aria-label={closeLabel ?? l.back_button_label}
              onClick={onClose}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
              </svg>
            </button>
          ) : null}
        </div>
        <h1 className="mv-scaffold__title">{title}</h1>
        <div className="mv-scaffold__side mv-scaffold__side--end">{actions}</div>
      </header>
      <div className="mv-scaffold__body">{children}</div>
    </div>
  );
}
