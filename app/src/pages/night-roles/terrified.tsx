/*
 * Shows a notice with one button in place of a role's blocked action. The button still sends a
 * message, so the turn is closed on the channel just as a played one would be. Which message goes
 * out depends on roleId alone.
 */
import { ActionPage } from '../../elements/action-page';
import { NightTextBox } from '../../elements/action-text-box';
import { FaIcon } from '../../elements/icons';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { finishNightAction, hunterSkip } from '../../services/game-messages';
import type { SenderProps } from '../console/sender-props';
import { ContinueButton } from './night-turn';
import './night-roles.css';
import '../../l10n/game-localizations';
import { Role } from '@moonvale/protocol/roles';

/**
 * The same icon code as the Nightmare Shadow's entry in WOLF_BOXES.
 */
const GHOST = 0xf6e2;

export interface TerrifiedProps extends SenderProps {
  /** The role whose action the nightmare blocks; 5 for the Hunter's last shot. */
  roleId: number;
}

/** A role whose action the Nightmare Shadow blocked: the player can only go on. */
export function Terrified({ roleId, channel, gameId, sessionId, epoch }: TerrifiedProps) {
  const l = useAppLocalizations();
  // The Hunter has a skip message of its own that takes no roleId; other roles share
  // finishNightAction, which must name the role. So 5 sends hunterSkip, while 17 sends
  // finishNightAction with roleId 17.
  const done = () =>
    channel.send(
      roleId === Role.hunter
        ? hunterSkip({ gameId, sessionId })
        : finishNightAction({ roleId, gameId, sessionId }),
    );
  return (
    <ActionPage testId="terrified">
      <div className="mv-screen-column mv-night-still" data-role-id={roleId}>
        <FaIcon codePoint={GHOST} size={120} color="#c9ced6" />
        <NightTextBox text={l.night_terrified} testId="terrified-text" />
        <ContinueButton label={l.night_terrified_continue} epoch={epoch} onPressed={done} />
      </div>
    </ActionPage>
  );
}
