import type { ReactNode } from 'react';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
// Not the icon index: this frame is on the join path and needs one icon, not the whole table.
import { MaterialSvgIcon } from './icons/material-icon-svg';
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
              <MaterialSvgIcon name="arrow_back" svg={arrowBack} size={24} />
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
