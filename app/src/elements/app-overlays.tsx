import { useEffect, type ReactNode } from 'react';
import type { DialogEntry, Navigator } from '../services/navigator';
import { ActionButton, ActionButtonSizeEnum } from './action-button';
import { useAppLocalizations } from './use-app-localizations';
import { useListenable } from './use-listenable';
import './app-overlays.css';
import { Dialog } from './dialog';

/** A spinning progress circle. */
export function ProgressCircle({ size = 48, label }: { size?: number; label?: string }) {
  return (
    <span
      className="mv-progress"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}

/** The common alert: a title, a text and one button; only the button closes it. */
export function AlertDialog({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  const l = useAppLocalizations();
  return (
    <Dialog
      alert
      modal
      focusAction
      title={title}
      text={text}
      actions={
        <ActionButton label={l.alert_dialog_ok} size={ActionButtonSizeEnum.small} onPressed={onClose} />
      }
    />
  );
}

function DialogView({ entry, onBarrier }: { entry: DialogEntry; onBarrier: () => void }) {
  const content: ReactNode =
    entry.kind === 'alert' ? (
      <AlertDialog title={entry.title} text={entry.text} onClose={() => entry.close()} />
    ) : (
      // `close` is the entry's own function, the same on every draw.
      (entry.build(entry.close) as ReactNode)
    );
  // A full-screen dialog has no bare area around it, so this branch leaves `onBarrier` unused.
  // Escape still reaches it through the key listener in `AppOverlays`.
  if (entry.fullScreen) {
    return (
      <div className="mv-dialog-layer mv-dialog-layer--full" role="dialog" aria-modal="true">
        {content}
      </div>
    );
  }
  return (
    <div
      className="mv-dialog-layer"
      onClick={(e) => {
        // Clicks inside the dialog bubble up to this layer with another target. Without this test,
        // pressing a control in the dialog would count as a tap outside it.
        if (e.target === e.currentTarget) onBarrier();
      }}
    >
      {content}
    </div>
  );
}

/** Everything the navigator shows above the pages: dialogs, the snack bar and the busy indicator. */
export function AppOverlays({ navigator }: { navigator: Navigator }) {
  const nav = useListenable(navigator);
  const l = useAppLocalizations();
  const snack = nav.snackBar;
  const open = nav.dialogs.length > 0;
  useEffect(() => {
    if (!open) return;
    // Focus goes back where it was once the last dialog has closed.
    const before = document.activeElement as HTMLElement | null;
    // Escape acts like a tap outside the top dialog.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') navigator.dismissTopDialog();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, navigator]);
  return (
    <>
      {nav.dialogs.map((d) => (
        <DialogView key={d.id} entry={d} onBarrier={() => nav.dismissTopDialog()} />
      ))}
      {snack ? (
        <div
          key={snack.id}
          className={`mv-snack-bar${snack.tone === 'error' ? ' mv-snack-bar--error' : ''}${
            snack.placement === 'top' ? ' mv-snack-bar--top' : ''
          }`}
          data-testid="snack-bar"
          role="status"
          aria-live="polite"
          onClick={() => nav.hideSnackBar()}
        >
          {snack.text}
        </div>
      ) : null}
      {nav.busy ? (
        <div className="mv-busy" data-testid="busy-indicator">
          <ProgressCircle label={l.busy_indicator_label} />
        </div>
      ) : null}
    </>
  );
}
