/*
 * Shows the settings as a list of tappable rows, each opening a dialog or page of its own. The
 * player name comes from the user service through `useListenable`, while the other texts come from
 * the localizations. Editing the name is the one action the page waits for, because it has to draw
 * itself again afterwards.
 */
import { useState } from 'react';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { useListenable } from '../../elements/use-listenable';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import { showFeedbackPage } from './feedback-page';
import { showLanguageDialog } from './language-dialog';
import { showPlayerNameDialog } from './player-name-dialog';
import { SettingsIcon } from './settings-icons';
import './settings.css';

interface RowProps {
  icon: 'badge' | 'language' | 'mail';
  title: string;
  /**
   * When left out, the row has no value element at all; an empty string still draws one, since
   * only undefined is tested.
   */
  value?: string;
  onTap: () => void;
  testId: string;
}

/**
 * The value's test id is built from the row's own, for example `settings-language-value`. The
 * chevron is the same for every row, so it is not a prop.
 */
function SettingsRow({ icon, title, value, onTap, testId }: RowProps) {
  return (
    <li>
      <button type="button" className="mv-settings-row" onClick={onTap} data-testid={testId}>
        <SettingsIcon name={icon} />
        <span className="mv-settings-row__title">{title}</span>
        {value !== undefined ? (
          <span className="mv-settings-row__value" data-testid={`${testId}-value`}>
            {value}
          </span>
        ) : null}
        <SettingsIcon name="chevron" />
      </button>
    </li>
  );
}

export function UserSettingsPage() {
  const l = useAppLocalizations();
  // A change of user redraws the page; a new name alone does not notify, so the page also draws
  // again when the name dialog has closed.
  const playerName = useListenable(registry.userService, (u) => u.playerName);
  // The number itself is never read. Raising it gives React a changed state and so forces a
  // render, in which the name is read from the service again.
  const [, setRedraw] = useState(0);

  // The redraw follows a cancelled dialog as well, which is harmless: the dialog reports no
  // result, so the two cases cannot be told apart here.
  const editName = async () => {
    // The name from the current render goes in as the field's placeholder, not as its starting
    // text.
    await showPlayerNameDialog(playerName);
    setRedraw((n) => n + 1);
  };

  return (
    <CustomScaffold
      title={l.user_settings_title}
      onClose={() => navigatorKey.current?.pop()}
      testId="user-settings-page"
    >
      <ul className="mv-settings-list">
        <SettingsRow
          icon="badge"
          title={l.user_settings_player_name}
          value={playerName}
          onTap={() => void editName()}
          testId="settings-player-name"
        />
        <SettingsRow
          icon="language"
          title={l.user_settings_language}
          value={l.user_settings_language_value}
          onTap={() => void showLanguageDialog()}
          testId="settings-language"
        />
        <SettingsRow
          icon="mail"
          title={l.user_settings_send_feedback}
          onTap={() => void showFeedbackPage()}
          testId="settings-feedback"
        />
      </ul>
    </CustomScaffold>
  );
}
