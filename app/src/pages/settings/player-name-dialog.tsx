/*
 * Asks for a new player name in a dialog and hands the trimmed text to the user service. Each edit
 * is cut to the length limit before it enters state. The "Ok" button and the Enter key lead to the
 * same save routine, which closes the dialog on success and otherwise leaves it open with an error
 * message.
 */
import { useRef, useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import './settings.css';
import { Dialog } from '../../elements/dialog';

export const PLAYER_NAME_MAX_LENGTH = 12;

/** Cuts a name to its first twelve characters as the user sees them. */
export function cutPlayerName(text: string): string {
  // Spreading splits by code points, so an emoji stored as a surrogate pair counts as one and is
  // not cut in half.
  const chars = [...text];
  return chars.length > PLAYER_NAME_MAX_LENGTH ? chars.slice(0, PLAYER_NAME_MAX_LENGTH).join('') : text;
}

export function PlayerNameDialog({ currentName, close }: { currentName: string; close: () => void }) {
  const l = useAppLocalizations();
  // Starts empty, with the current name only as placeholder, so "Ok" stays off until something
  // other than blanks is typed.
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // After a failed save "Ok" waits for the next change of the text.
  const [failedText, setFailedText] = useState<string | null>(null);
  // A ref changes at once, while `saving` shows only after the next render; a second Enter in
  // between is stopped here.
  const pending = useRef(false);
  const name = text.trim();
  const canSave = name !== '' && !saving && failedText !== text;

  const save = async () => {
    if (!canSave || pending.current) return;
    pending.current = true;
    setSaving(true);
    // Held in a local so that the busy state is ended on the navigator that began it, even if the
    // ref changes during the wait.
    const nav = navigatorKey.current;
    nav?.showBusy();
    let saved: boolean;
    try {
      saved = await registry.userService.changePlayerName(name);
    } catch {
      // A rejected call ends like an answer of false: the dialog stays open with its text.
      saved = false;
    } finally {
      nav?.hideBusy();
      pending.current = false;
      setSaving(false);
    }
    if (saved) {
      close();
      return;
    }
    setFailedText(text);
    nav?.showSnackBar(l.player_name_dialog_error, { tone: 'error' });
  };

  return (
    <Dialog
      title={l.player_name_dialog_title}
      testId="settings-name-dialog"
      actionsClassName="mv-settings-dialog__actions"
      actions={
        <>
          <ActionButton
            label={l.player_name_dialog_cancel}
            size={ActionButtonSizeEnum.small}
            type={ActionButtonTypeEnum.outline}
            onPressed={close}
            testId="settings-name-cancel"
          />
          <ActionButton
            label={l.player_name_dialog_ok}
            size={ActionButtonSizeEnum.small}
            type={ActionButtonTypeEnum.normal}
            onPressed={canSave ? () => void save() : null}
            testId="settings-name-ok"
          />
        </>
      }
    >
      <input
        className="mv-settings-input"
        type="text"
        value={text}
        placeholder={currentName}
        autoFocus
        autoComplete="off"
        enterKeyHint="done"
        data-testid="settings-name-input"
        onChange={(e) => setText(cutPlayerName(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            void save();
          }
        }}
      />
    </Dialog>
  );
}

/** Opens the name dialog; settles when it has closed. */
export async function showPlayerNameDialog(currentName: string): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) return;
  await nav.showDialog<void>(
    (close) => <PlayerNameDialog currentName={currentName} close={() => close()} />,
    {
      dismissible: false,
    },
  );
}
