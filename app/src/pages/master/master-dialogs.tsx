// Alert-style dialogs of the master console (confirmations, notices, the name entry).
import { useState, type ReactNode } from 'react';
import './master.css';
import { Dialog } from '../../elements/dialog';

/** The longest player name the server takes for a session account. */
export const PLAYER_NAME_MAX = 32;

export interface AlertButton {
  /**
   * MasterAlert also uses the label as the React key, so the buttons of one dialog need different
   * labels.
   */
  label: string;
  /**
   * Null shows the button disabled, so a dialog can keep a choice visible while it cannot be
   * taken.
   */
  onPressed: (() => void) | null;
}

export function MasterAlert({
  title,
  text,
  icon,
  buttons,
  children,
  testId,
}: {
  title: string;
  /**
   * An empty string counts as no text: Dialog then gets undefined.
   */
  text?: string;
  icon?: ReactNode;
  buttons: AlertButton[];
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <Dialog
      look="mv-master-alert"
      alert
      title={title}
      text={text ? text : undefined}
      icon={icon}
      testId={testId}
      actions={buttons.map((b) => (
        <button
          key={b.label}
          type="button"
          className="mv-master-alert__button"
          disabled={!b.onPressed}
          onClick={() => b.onPressed?.()}
        >
          {b.label}
        </button>
      ))}
    >
      {children}
    </Dialog>
  );
}

/** Asks for a player name; Confirm only while the field is not empty. */
export function NameDialog({
  title,
  label,
  cancel,
  confirm,
  onCancel,
  onConfirm,
}: {
  title: string;
  label: string;
  cancel: string;
  confirm: string;
  onCancel: () => void;
  /**
   * Receives the trimmed name: typing "  Ann " confirms "Ann".
   */
  onConfirm: (name: string) => void;
}) {
  // The raw text is kept, so spaces stay while typing; the trimmed form is derived on each render.
  // Three spaces trim to '', which makes onPressed null and disables Confirm.
  const [name, setName] = useState('');
  const trimmed = name.trim();
  return (
    <MasterAlert
      title={title}
      buttons={[
        { label: cancel, onPressed: onCancel },
        { label: confirm, onPressed: trimmed ? () => onConfirm(trimmed) : null },
      ]}
    >
      <label className="mv-master-alert__field">
        <span>{label}</span>
        <input
          type="text"
          value={name}
          maxLength={PLAYER_NAME_MAX}
          autoFocus
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // Enter does not go through the Confirm button, so it repeats the check; without it a
            // blank field would confirm an empty name.
            if (e.key === 'Enter' && trimmed) onConfirm(trimmed);
          }}
        />
      </label>
    </MasterAlert>
  );
}
