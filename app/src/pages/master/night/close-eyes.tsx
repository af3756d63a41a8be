import { ActionPage } from '../../../elements/action-page';
import { NightTextBox } from '../../../elements/action-text-box';
import { MaterialIcon } from '../../../elements/icons';
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { roleName } from '../role-names';
import './master-night.css';
import '../../../l10n/game-localizations';
import { Role } from '@moonvale/protocol/roles';

const MOON = '#8fa3b8';

/** The call that ends a role's turn: the Werewolves are called in the plural, every other role by name. */
export function closeEyesText(l: AppLocalizations, roleId: number, languageCode: string): string {
  return roleId === Role.werewolf
    ? l.night_close_eyes_werewolves
    : l.night_close_eyes_role(roleName(roleId, languageCode));
}

export interface CloseEyesProps {
  /** The role whose turn ends. */
  roleId: number;
  epoch?: unknown;
}

/** The master's screen between two turns: the role that acted closes its eyes. */
export function CloseEyes({ roleId }: CloseEyesProps) {
  const l = useAppLocalizations();
  const code = useLanguageCode();
  return (
    <ActionPage testId="master-close-eyes">
      <div className="mv-screen-column mv-master-night-still" data-role-id={roleId}>
        <MaterialIcon name="bedtime" size={150} color={MOON} />
        <NightTextBox text={closeEyesText(l, roleId, code)} testId="master-close-eyes-text" />
      </div>
    </ActionPage>
  );
}

/** The lovers' recognition is over. */
export function CloseEyesLovers(_props: { epoch?: unknown }) {
  const l = useAppLocalizations();
  return (
    <ActionPage testId="master-close-eyes-lovers">
      <div className="mv-screen-column mv-master-night-still">
        <MaterialIcon name="bedtime" size={150} color={MOON} />
        <NightTextBox text={l.night_close_eyes_lovers} testId="master-close-eyes-text" />
      </div>
    </ActionPage>
  );
}
